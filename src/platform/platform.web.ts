import { createWebAnalytics } from './analytics/analytics.web';
import { IAnalytics } from './analytics/types';
import { createDeviceAppearance } from './appearance/appearance.device';
import { IAppearance } from './appearance/types';
import { deviceAssetReader } from './asset-reader/asset-reader.device';
import { IAssetReader } from './asset-reader/types';
import { webAutoRotateChannel } from './auto-rotate/auto-rotate.web';
import { IAutoRotateChannel } from './auto-rotate/types';
import { webBoxStorage } from './box-storage/box-storage.web';
import { IBoxStorage } from './box-storage/types';
import { webCertificatePinning } from './cert-pinning/cert-pinning.web';
import { ICertificatePinning } from './cert-pinning/types';
import { createWebConnectivity } from './connectivity/connectivity.web';
import { IConnectivity } from './connectivity/types';
import { createWebCrashReporter } from './crash/crash.web';
import { ICrashReporter } from './crash/types';
import { webDatePicker } from './date-picker/date-picker.web';
import { IDatePicker } from './date-picker/types';
import { webDiskSpace } from './disk-space/disk-space.web';
import { IDiskSpace } from './disk-space/types';
import { webDownloader } from './downloader/downloader.web';
import { IPlatformDownloader } from './downloader/types';
import { webFileOpener } from './file-opener/file-opener.web';
import { IFileOpener } from './file-opener/types';
import { webFileSize } from './file-size/file-size.web';
import { IFileSize } from './file-size/types';
import { webFolders } from './folders/folders.web';
import { IFolders } from './folders/types';
import { createDeviceLifecycle } from './lifecycle/lifecycle.device';
import { IAppLifecycle } from './lifecycle/types';
import { deviceLogSink } from './log/log.device';
import { ILogSink } from './log/types';
import { createWebOrientation } from './orientation/orientation.web';
import { IOrientation } from './orientation/types';
import { webPackageInfo } from './package-info/package-info.web';
import { IPackageInfo } from './package-info/types';
import { createWebPerformance } from './performance/performance.web';
import { IPerformance } from './performance/types';
import { webRandomBytes } from './random-bytes/random-bytes.web';
import { IRandomBytes } from './random-bytes/types';
import type { ServiceRegistry } from './registry';
import { createWebRemoteConfig } from './remote-config/remote-config.web';
import { IRemoteConfig } from './remote-config/types';
import { deviceScreen } from './screen/screen.device';
import { IScreen } from './screen/types';
import { webSecureStorage } from './secure-storage/secure-storage.web';
import { ISecureStorage } from './secure-storage/types';
import { deviceSqliteDriver } from './sqlite/sqlite.device';
import { ISqliteDriver } from './sqlite/types';
import { IUrlLauncher } from './url-launcher/types';
import { deviceUrlLauncher } from './url-launcher/url-launcher.device';

/**
 * The browser build's implementation of every platform capability; where a library works
 * through react-native-web (screen, appearance, app state, links, logging) the device one is
 * used as it is.
 */
export function registerPlatform(registry: ServiceRegistry): void {
  const permanent = { permanent: true } as const;
  registry.put(ILogSink, deviceLogSink, permanent);
  registry.put(IScreen, deviceScreen, permanent);
  registry.put(IUrlLauncher, deviceUrlLauncher, permanent);
  registry.put(IDatePicker, webDatePicker, permanent);
  registry.put(IAppearance, createDeviceAppearance(), permanent);
  registry.put(IConnectivity, createWebConnectivity(), permanent);
  registry.put(IAppLifecycle, createDeviceLifecycle(), permanent);
  registry.put(IOrientation, createWebOrientation(), permanent);
  registry.put(IAutoRotateChannel, webAutoRotateChannel, permanent);
  registry.put(IPackageInfo, webPackageInfo, permanent);
  registry.put(IPlatformDownloader, webDownloader, permanent);
  registry.put(IDiskSpace, webDiskSpace, permanent);
  registry.put(IBoxStorage, webBoxStorage, permanent);
  registry.put(ISecureStorage, webSecureStorage, permanent);
  registry.put(IAnalytics, createWebAnalytics(), permanent);
  registry.put(ICrashReporter, createWebCrashReporter(), permanent);
  registry.put(IPerformance, createWebPerformance(), permanent);
  registry.put(IRemoteConfig, createWebRemoteConfig(), permanent);
  registry.put(IAssetReader, deviceAssetReader, permanent);
  registry.put(IFolders, webFolders, permanent);
  registry.put(IFileOpener, webFileOpener, permanent);
  registry.put(ICertificatePinning, webCertificatePinning, permanent);
  registry.put(ISqliteDriver, deviceSqliteDriver, permanent);
  registry.put(IFileSize, webFileSize, permanent);
  registry.put(IRandomBytes, webRandomBytes, permanent);
}
