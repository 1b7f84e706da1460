import { token } from '@/platform/registry';

/**
 * Where the key-value boxes keep their bytes: one growing byte sequence per box name.
 * Names are short lower-case words (letters, digits, "-" and "_").
 */
export interface IBoxStorage {
  /** All bytes of the box, or null when it has none. */
  read(name: string): Promise<Uint8Array | null>;
  /** `length` bytes of the box from `offset`; rejects when they are not all there. */
  readRange(name: string, offset: number, length: number): Promise<Uint8Array>;
  /** Adds `bytes` at the end of the box, creating it when it has none. */
  append(name: string, bytes: Uint8Array): Promise<void>;
  /** Replaces all bytes of the box; an interrupted replace leaves the old bytes or the new. */
  replace(name: string, bytes: Uint8Array): Promise<void>;
  /** Forgets the box's bytes; nothing happens when it has none. */
  remove(name: string): Promise<void>;
}

export const IBoxStorage = token<IBoxStorage>('IBoxStorage');
