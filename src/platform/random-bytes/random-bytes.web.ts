/*
 * Fills a new array from Web Crypto, which throws above 65,536 bytes per call.
 */
import type { IRandomBytes } from './types';

export const webRandomBytes = {
  bytes(length: number): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(length));
  },
} satisfies IRandomBytes;
