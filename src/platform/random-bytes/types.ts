import { token } from '@/platform/registry';

/** The platform's cryptographically secure random generator. */
export interface IRandomBytes {
  /** `length` fresh random bytes. */
  bytes(length: number): Uint8Array;
}

export const IRandomBytes = token<IRandomBytes>('IRandomBytes');
