import { Registry } from '@/platform/registry';
import type { OperatingSystem, ScreenMetrics } from '@/platform/screen/types';
import { IScreen, orientationOf, shortestSide } from '@/platform/screen/types';

function currentWindow(): ScreenMetrics {
  return Registry.find(IScreen).window();
}

function currentOs(): OperatingSystem {
  return Registry.find(IScreen).os;
}

/**
 * The layout questions screens ask of the device. Each answer is read from the screen at the
 * moment of the call; a view that has its own window size (from `useWindowDimensions`) passes
 * it so the answer follows that size.
 *
 * Exported also as `Platform`; import it as `AppPlatform` where react-native's `Platform` is
 * in scope too.
 */
export class AppPlatform {
  /** Tablet means a shortest side over 600: a 600-wide screen is still a large phone. */
  static get isTablet(): boolean {
    return shortestSide(currentWindow()) > 600;
  }

  /**
   * The views' tablet test: a shortest side of at least 600 (`isTablet` wants over 600).
   * Views that have their own window size pass it.
   */
  static isTabletSize(metrics: ScreenMetrics = currentWindow()): boolean {
    return shortestSide(metrics) >= 600;
  }

  static isSmallPhone(metrics: ScreenMetrics = currentWindow()): boolean {
    return shortestSide(metrics) < 411;
  }

  /**
   * A phone held sideways. This one uses the views' tablet-size test, which counts 600 as a
   * tablet (unlike `isTablet`), so a 600-wide screen in landscape is not a phone.
   */
  static isPhoneLandscape(metrics: ScreenMetrics = currentWindow()): boolean {
    return orientationOf(metrics) === 'landscape' && shortestSide(metrics) < 600;
  }

  static isAndroid(screen: { readonly os: OperatingSystem } = { os: currentOs() }): boolean {
    return screen.os === 'android';
  }

  static isIos(screen: { readonly os: OperatingSystem } = { os: currentOs() }): boolean {
    return screen.os === 'ios';
  }
}

export { AppPlatform as Platform };
