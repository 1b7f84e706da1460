import { Module, lazyPage } from '@/app/core/module';
import type { RoutePage } from '@/app/core/routes/route-page';

import { harnessNavigation, TARVO_PLAYER_ROUTE, VIDEO_HARNESS_ROUTE } from './player-video.routes';

/** Set only by the browser-test runner's build: the player harness is never in a release. */
export const PLAYER_HARNESS_ENABLED = process.env.EXPO_PUBLIC_PLAYER_HARNESS === '1';
export const PLAYER_HARNESS_ROUTE = '/player-harness';

/** The video player's own pages: its full-screen page (and, in test builds, its harness). */
export class PlayerVideoModule extends Module {
  override get routes(): readonly RoutePage[] {
    const pages: RoutePage[] = [
      {
        path: TARVO_PLAYER_ROUTE,
        transition: 'fadeIn',
        page: lazyPage(
          () =>
            import('./tarvo-player-fullscreen.page').then(
              (module) => module.TarvoPlayerFullscreenPage,
            ),
          'TarvoPlayerFullscreenPage',
        ),
      },
    ];
    if (PLAYER_HARNESS_ENABLED) {
      pages.push({
        path: PLAYER_HARNESS_ROUTE,
        page: lazyPage(
          () =>
            Promise.all([
              import('@/app/shared/components/cursos/player-video/video.shell'),
              import('./harness/player-harness.page'),
            ]).then(([player, harness]) => harness.playerHarnessPage(player)),
          'PlayerHarnessPage',
        ),
      });
      pages.push({
        path: VIDEO_HARNESS_ROUTE,
        page: lazyPage(
          () => import('./harness/video-harness.page').then((module) => module.VideoHarnessPage),
          'VideoHarnessPage',
        ),
      });
    }
    return pages;
  }
}

/**
 * In a harness build only: the browser tests open the harnesses with
 * `window.velmoraOpenPlayerHarness()` and, signed in, `window.velmoraOpenVideoHarness()` (a
 * reload always starts the app at "/").
 */
export function installPlayerHarness(navigator: { push(name: string): Promise<unknown> }): void {
  if (!PLAYER_HARNESS_ENABLED) return;
  harnessNavigation.navigator = navigator;
  const hooks = globalThis as {
    velmoraOpenPlayerHarness?: () => void;
    velmoraOpenVideoHarness?: () => void;
  };
  hooks.velmoraOpenPlayerHarness = () => void navigator.push(PLAYER_HARNESS_ROUTE);
  hooks.velmoraOpenVideoHarness = () => void navigator.push(VIDEO_HARNESS_ROUTE);
}
