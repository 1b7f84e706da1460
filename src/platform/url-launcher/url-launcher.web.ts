import type { IUrlLauncher } from './types';

const BROWSER_SCHEMES = /^(https?|mailto|tel):/i;

/** The part of the browser's window this uses. */
export type UrlLauncherWindow = Pick<Window, 'open'>;

/**
 * Links in the browser open in a tab of their own, so the app keeps its page: React Native's
 * web launcher would send the app's own window to the link instead.
 */
export function createWebUrlLauncher(browser: UrlLauncherWindow = window): IUrlLauncher {
  return {
    // A browser cannot tell whether an app of the device handles another scheme (an app's own
    // link), so only what every browser opens counts; callers then take their web address.
    async canOpen(url: string): Promise<boolean> {
      return BROWSER_SCHEMES.test(url);
    },
    async open(url: string): Promise<boolean> {
      const tab = browser.open(url, '_blank');
      // Null when the browser blocked the new tab.
      if (!tab) return false;
      // The opened page gets no handle back to the app's window.
      tab.opener = null;
      return true;
    },
  } satisfies IUrlLauncher;
}
