import Constants from 'expo-constants';

import { createConfigAssetReader } from './asset-reader.config';
import type { IAssetReader } from './types';

/** The device builds and the browser build read the file from the app configuration. */
export const deviceAssetReader = createConfigAssetReader(
  () => Constants.expoConfig?.extra,
) satisfies IAssetReader;
