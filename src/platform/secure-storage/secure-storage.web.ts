import type { ISecureStorage } from './types';

const PREFIX = 'velmora.secure-storage.';

/**
 * The browser build's secure storage. The browser offers no secure enclave: the values sit
 * in this origin's localStorage, readable by any script that runs on the page. It only
 * keeps the web build working; the phones keep their secrets in the Keychain or Keystore.
 */
export const webSecureStorage = {
  async read(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  },
  async write(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  },
} satisfies ISecureStorage;
