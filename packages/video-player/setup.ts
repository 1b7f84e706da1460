// What the app calls once at start-up to hand the player its platform. Kept apart from
// index.ts, which brings the player's widgets: start-up needs none of them.
export { configureTarvoPlayer } from './src/platform/current';
export type { TarvoPlayerPlatform } from './src/platform/types';
