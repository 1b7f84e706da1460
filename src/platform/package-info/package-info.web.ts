import Constants from 'expo-constants';

import type { IPackageInfo, PackageInfo } from './types';

/** A web build has no installed package: its version is the one in the app's configuration. */
export const webPackageInfo = {
  async read(): Promise<PackageInfo> {
    return { version: Constants.expoConfig?.version ?? '' };
  },
} satisfies IPackageInfo;
