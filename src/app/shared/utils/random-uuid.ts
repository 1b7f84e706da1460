import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

/**
 * A random version-4 UUID in its text form. React Native has no `crypto.randomUUID`, so the
 * bytes come from the platform's secure generator.
 */
export function randomUuid(random: IRandomBytes = Registry.find(IRandomBytes)): string {
  const bytes = random.bytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => HEX[byte]);
  return [
    hex.slice(0, 4).join(''),
    hex.slice(4, 6).join(''),
    hex.slice(6, 8).join(''),
    hex.slice(8, 10).join(''),
    hex.slice(10, 16).join(''),
  ].join('-');
}
