// The player's platform for the app to build at its root: expo-video, expo-keep-awake and
// picture-in-picture on a phone; an HTML video element the engine owns in the browser build
// (where `player-platform.web.ts` is resolved). Kept out of index.ts so that code and tests
// importing the player do not load these engines.
export { createTarvoPlayerPlatform, type TarvoPlayerHost } from './src/platform/player-platform';
