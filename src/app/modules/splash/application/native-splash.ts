import type * as SplashScreenModule from 'expo-splash-screen';

/**
 * Takes the native splash away. The start-up keeps it on screen until the splash page
 * stands; the module is loaded on first use so the route table never loads native code.
 */
export function hideNativeSplash(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const SplashScreen = require('expo-splash-screen') as typeof SplashScreenModule;
  return SplashScreen.hideAsync();
}
