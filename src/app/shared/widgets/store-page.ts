import Constants from 'expo-constants';

import { Logger } from '@/app/shared/utils/logger';
import { openUrl } from '@/app/shared/utils/open-url';
import { Registry, type ServiceRegistry } from '@/platform/registry';
import { IScreen, type OperatingSystem } from '@/platform/screen/types';

/** The parts of the app's configuration that name its store pages. */
export interface StoreConfig {
  ios?: { appStoreUrl?: string };
  android?: { playStoreUrl?: string; package?: string };
}

const WRITE_REVIEW = 'action=write-review';

/**
 * The address of the running app's page in its platform's store, or undefined when the
 * configuration does not name it. The App Store page is asked to open its review form.
 * The addresses are deployment settings of the app's configuration ("ios.appStoreUrl",
 * "android.playStoreUrl"); without the latter the Play page is found by the package name.
 */
export function storePageUrl(
  os: OperatingSystem,
  config: StoreConfig | undefined,
): string | undefined {
  if (os === 'ios') {
    const page = config?.ios?.appStoreUrl;
    if (!page) return undefined;
    if (page.includes(WRITE_REVIEW)) return page;
    return `${page}${page.includes('?') ? '&' : '?'}${WRITE_REVIEW}`;
  }
  const page = config?.android?.playStoreUrl;
  if (page) return page;
  const name = config?.android?.package;
  return name
    ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(name)}`
    : undefined;
}

/** Opens the running app's store page; false when it has none or it could not be opened. */
export async function openStorePage(
  registry: ServiceRegistry = Registry,
  config: StoreConfig | undefined = Constants.expoConfig ?? undefined,
): Promise<boolean> {
  const url = storePageUrl(registry.find(IScreen).os, config);
  if (url === undefined) {
    Logger.error('The app configuration names no store page for this platform');
    return false;
  }
  try {
    return await openUrl(url, registry);
  } catch (error) {
    Logger.error('Store page not opened', { error });
    return false;
  }
}
