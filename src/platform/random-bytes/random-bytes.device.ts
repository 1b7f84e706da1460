import { getRandomBytes } from 'expo-crypto';

import type { IRandomBytes } from './types';

// React Native has no `crypto.getRandomValues` of its own; expo-crypto reaches the system's
// generator (SecRandomCopyBytes, SecureRandom).
export const deviceRandomBytes = {
  bytes(length: number): Uint8Array {
    return getRandomBytes(length);
  },
} satisfies IRandomBytes;
