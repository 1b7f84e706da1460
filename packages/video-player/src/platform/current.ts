import type { TarvoPlayerPlatform } from './types';

let current: TarvoPlayerPlatform | (() => TarvoPlayerPlatform) | undefined;

/**
 * The app hands its platform over once at start-up (tests hand over a fake one). A function is
 * called when the first player is made, so the engines load only then.
 */
export function configureTarvoPlayer(
  platform: TarvoPlayerPlatform | (() => TarvoPlayerPlatform),
): void {
  current = platform;
}

export function currentTarvoPlayerPlatform(): TarvoPlayerPlatform {
  if (!current) throw new Error('configureTarvoPlayer must run before a player is created');
  if (typeof current === 'function') current = current();
  return current;
}
