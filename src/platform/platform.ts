/*
 * Fills a service registry with the phone's capabilities. One call to `registerPlatform` puts an
 * implementation under each capability's token, after which callers look it up with the token
 * alone and never name a device module. Most entries are ready-made objects shared by whoever
 * imports their module. Appearance, connectivity, life cycle and orientation come from factories
 * that run during the call, so a second call would build new ones.
 */
import { deviceAnalytics } from './analytics/analytics.device';
import { IAnalytics } from './analytics/types';
import { createDeviceAppearance } from './appearance/appearance.device';
import { IAppearance } from './appearance/types';
import { deviceAssetReader } from './asset-reader/asset-reader.device';
import { IAssetReader } from './asset-reader/types';
import { deviceAutoRotateChannel } from './auto-rotate/auto-rotate.device';
import { IAutoRotateChannel } from './auto-rotate/types';
import { deviceBoxStorage } from './box-storage/box-storage.device';
import { IBoxStorage } from './box-storage/types';
import { createDeviceConnectivity } from './connectivity/connectivity.device';
import { IConnectivity } from './connectivity/types';
import { deviceCrashReporter } from './crash/crash.device';
import { ICrashReporter } from './crash/types';
import { deviceDatePicker } from './date-picker/date-picker.device';
import { IDatePicker } from './date-picker/types';
import { deviceDiskSpace } from './disk-space/disk-space.device';
import { IDiskSpace } from './disk-space/types';
import { deviceDownloader } from './downloader/downloader.device';
import { IPlatformDownloader } from './downloader/types';
import { createDeviceLifecycle } from './lifecycle/lifecycle.device';
import { IAppLifecycle } from './lifecycle/types';
import { deviceLogSink } from './log/log.device';
import { ILogSink } from './log/types';
import { createDeviceOrientation } from './orientation/orientation.device';
import { IOrientation } from './orientation/types';
import { devicePackageInfo } from './package-info/package-info.device';
import { IPackageInfo } from './package-info/types';
import { devicePerformance } from './performance/performance.device';
import { IPerformance } from './performance/types';
import { deviceRandomBytes } from './random-bytes/random-bytes.device';
import { IRandomBytes } from './random-bytes/types';
import type { ServiceRegistry } from './registry';
import { deviceRemoteConfig } from './remote-config/remote-config.device';
import { IRemoteConfig } from './remote-config/types';
import { deviceScreen } from './screen/screen.device';
import { IScreen } from './screen/types';
import { deviceSecureStorage } from './secure-storage/secure-storage.device';
import { ISecureStorage } from './secure-storage/types';
import { IUrlLauncher } from './url-launcher/types';
import { deviceUrlLauncher } from './url-launcher/url-launcher.device';

/**
 * Registers the phone's implementation of every platform capability. The web build resolves
 * `platform.web.ts` instead; tests register the Node ones.
 */
export function registerPlatform(registry: ServiceRegistry): void {
  // One options object serves all the entries. As the registry tests show, a permanent entry stays
  // when a route is removed and when `delete` is called without `force`, so a page that goes away
  // cannot take a capability with it.
  const permanent = { permanent: true } as const;
  registry.put(ILogSink, deviceLogSink, permanent);
  registry.put(IScreen, deviceScreen, permanent);
  registry.put(IUrlLauncher, deviceUrlLauncher, permanent);
  registry.put(IDatePicker, deviceDatePicker, permanent);
  // The factory runs as an argument to `put`, so the object exists from registration on, even if
  // nothing ever looks it up. A `lazyPut` would delay that to the first `find`.
  registry.put(IAppearance, createDeviceAppearance(), permanent);
  registry.put(IConnectivity, createDeviceConnectivity(), permanent);
  registry.put(IAppLifecycle, createDeviceLifecycle(), permanent);
  registry.put(IOrientation, createDeviceOrientation(), permanent);
  registry.put(IAutoRotateChannel, deviceAutoRotateChannel, permanent);
  registry.put(IPackageInfo, devicePackageInfo, permanent);
  registry.put(IPlatformDownloader, deviceDownloader, permanent);
  registry.put(IDiskSpace, deviceDiskSpace, permanent);
  registry.put(IBoxStorage, deviceBoxStorage, permanent);
  registry.put(ISecureStorage, deviceSecureStorage, permanent);
  registry.put(IAnalytics, deviceAnalytics, permanent);
  registry.put(ICrashReporter, deviceCrashReporter, permanent);
  // `IPerformance` is both a type and a constant of the same name; the constant, made by `token`,
  // is the key passed here. The registry compares keys by token object, so lookups must import
  // this same constant. A second untagged `put` under it would replace this entry.
  registry.put(IPerformance, devicePerformance, permanent);
  registry.put(IRemoteConfig, deviceRemoteConfig, permanent);
  registry.put(IAssetReader, deviceAssetReader, permanent);
  registry.put(IRandomBytes, deviceRandomBytes, permanent);
}
