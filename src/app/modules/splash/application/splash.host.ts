import type * as RateAppModule from '@/app/shared/widgets/rate-app.sheet';

import { hideNativeSplash } from './native-splash';
import type { SplashHost } from './splash.controller';
import { prefetchStartUp } from './splash.prefetch';
import { initializeApp } from './splash.services';

/**
 * The sign-in provider's authentication state. The app has no binding to it yet; the splash
 * only records the stream's errors, so until it has one there is nothing to follow.
 */
export function listenAuthState(_onError: (error: unknown) => void): void {}

/** The rate-the-app dialog; its view is loaded when first shown, never by the route table. */
export function showRateApp(): Promise<boolean | undefined> {
  const { showRateAppDialog } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/app/shared/widgets/rate-app.sheet') as typeof RateAppModule;
  return showRateAppDialog();
}

export const defaultSplashHost: SplashHost = {
  hideNativeSplash,
  prefetchStartUp,
  initializeApp: () => initializeApp(),
  listenAuthState,
  showRateApp,
};
