import type * as LottieLight from 'lottie-web/build/player/lottie_light';

type Player = (typeof LottieLight)['default'];

let player: Promise<Player> | undefined;

/**
 * lottie-web's light (SVG) player, a chunk of its own. Asked for as the page starts, so it
 * arrives with the splash's chunk instead of after the splash has drawn.
 */
export function loadSplashPlayer(): Promise<Player> {
  player ??= import('lottie-web/build/player/lottie_light').then(
    (module) => module.default,
    (error: unknown) => {
      // Forgotten, so the next ask fetches the chunk again.
      player = undefined;
      throw error;
    },
  );
  return player;
}
