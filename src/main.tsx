import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { APP_FONTS } from '@/app/core/app-fonts';
import { platformError } from '@/app/core/error-handlers';
import { installErrorHandlers } from '@/app/core/install-error-handlers';
import { configureMobx } from '@/app/core/mobx';
import { startUp } from '@/app/core/start-up';
import { VelmoraApp } from '@/app/core/velmora.app';
import { SplashModule } from '@/app/modules/splash/splash.module';
import { IFontLoader } from '@/platform/fonts/types';
import { registerPlatform } from '@/platform/platform';
import { Registry } from '@/platform/registry';

/**
 * Start-up: keeps the native splash on screen, wires the platform, asks for the splash's chunk
 * (browser), installs the error handlers, then awaits the required services, the boxes and the
 * fonts before the root view runs. A failure leaves the splash up and reaches `platformError`,
 * which records it as fatal.
 */
export async function main(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => {});
  configureMobx();
  registerPlatform(Registry);
  // The browser fetches the splash's chunk beside the fonts, not after them; a phone has it in
  // its bundle.
  if (Platform.OS === 'web') SplashModule.preload();
  installErrorHandlers();
  await Promise.all([startUp(Registry), loadFonts()]);
}

/** The first screen waits for the faces; one that cannot load falls back and is logged. */
async function loadFonts(): Promise<void> {
  const failures = await Registry.find(IFontLoader).load(APP_FONTS);
  for (const failure of failures) {
    console.warn(`Font ${failure.family} ${failure.weight} ${failure.style}: ${failure.message}`);
  }
}

/**
 * The component the platform registers at load: nothing (the native splash) until `main`
 * has finished, then the root view.
 */
export function createRoot(run: () => Promise<void> = main): ComponentType {
  let started: Promise<void> | undefined;
  return function Root() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      started ??= run();
      started.then(
        () => setReady(true),
        (error: unknown) => platformError(error, error instanceof Error ? error.stack : undefined),
      );
    }, []);
    return ready ? <VelmoraApp /> : null;
  };
}
