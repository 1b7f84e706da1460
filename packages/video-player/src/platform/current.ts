import type { TarvoPlayerPlatform } from './types';

let current: TarvoPlayerPlatform | undefined;

/** The app hands its platform over once at start-up (tests hand over a fake one). */
export function configureTarvoPlayer(platform: TarvoPlayerPlatform): void {
  current = platform;
}

export function currentTarvoPlayerPlatform(): TarvoPlayerPlatform {
  if (!current) throw new Error('configureTarvoPlayer must run before a player is created');
  return current;
}
