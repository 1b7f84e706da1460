/*
 * Draws bytes from Node's generator and copies the `Buffer` into a plain `Uint8Array`.
 */
import { randomBytes } from 'node:crypto';

import type { IRandomBytes } from './types';

export const nodeRandomBytes = {
  bytes(length: number): Uint8Array {
    return new Uint8Array(randomBytes(length));
  },
} satisfies IRandomBytes;
