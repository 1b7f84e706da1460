import { gcm } from '@noble/ciphers/aes.js';

import type { IRandomBytes } from '@/platform/random-bytes/types';

const NONCE_LENGTH = 12;
const TAG_LENGTH = 16;

/**
 * AES-256-GCM with a fresh random nonce for every value, stored in front of the ciphertext.
 * GCM authenticates too: bytes written under another key, or changed on disk, fail to
 * decrypt instead of reading as garbage.
 */
export class HiveAesCipher {
  private readonly key: Uint8Array;

  constructor(
    key: Uint8Array,
    private readonly random: IRandomBytes,
  ) {
    if (key.length !== 32) throw new RangeError('The box key must be 32 bytes long.');
    this.key = key.slice();
  }

  encrypt(plain: Uint8Array): Uint8Array {
    const nonce = this.random.bytes(NONCE_LENGTH);
    const sealed = gcm(this.key, nonce).encrypt(plain);
    const out = new Uint8Array(NONCE_LENGTH + sealed.length);
    out.set(nonce);
    out.set(sealed, NONCE_LENGTH);
    return out;
  }

  /** Throws when the bytes were not written with this key or were changed since. */
  decrypt(data: Uint8Array): Uint8Array {
    if (data.length < NONCE_LENGTH + TAG_LENGTH) throw new Error('Encrypted value is truncated.');
    return gcm(this.key, data.subarray(0, NONCE_LENGTH)).decrypt(data.subarray(NONCE_LENGTH));
  }
}
