import Constants from 'expo-constants';

import { createConfigAssetReader } from './asset-reader.config';
import type { IAssetReader } from './types';

declare global {
  // Lines the server of the page may add to the built-in environment (a local stack on
  // other ports); none in a plain deployment.
  var __VELMORA_ENV__: unknown;
}

/** The browser build: the file from the app configuration, then the page's own lines. */
export const webAssetReader = createConfigAssetReader(
  () => Constants.expoConfig?.extra,
  () => globalThis.__VELMORA_ENV__,
) satisfies IAssetReader;
