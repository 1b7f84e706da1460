import * as Application from 'expo-application';

import type { IPackageInfo, PackageInfo } from './types';

/** The installed app's version name (Android) or short version string (iOS). */
export const devicePackageInfo = {
  async read(): Promise<PackageInfo> {
    return { version: Application.nativeApplicationVersion ?? '' };
  },
} satisfies IPackageInfo;
