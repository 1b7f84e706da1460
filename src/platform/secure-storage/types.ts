import { token } from '@/platform/registry';

/** The platform's store for small secrets (the Keychain, the Android Keystore). */
export interface ISecureStorage {
  /** The text stored under `key`, or null when nothing is; rejects when the store fails. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what was there. */
  write(key: string, value: string): Promise<void>;
}

export const ISecureStorage = token<ISecureStorage>('ISecureStorage');
