import * as SecureStore from 'expo-secure-store';

import type { ISecureStorage } from './types';

/** The Keychain on iOS and the Keystore-backed preferences on Android, with default options. */
export const deviceSecureStorage = {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
} satisfies ISecureStorage;
