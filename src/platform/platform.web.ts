/*
 * Fills a service registry for the browser build and decides which address an audio element gets
 * for a file path. `registerPlatform` puts one permanent entry per capability token. The log sink,
 * screen, appearance, life cycle, SQLite driver, keep-awake and audio player factory come from the
 * device modules, the others from web modules. The audio factory is handed `webAudioSource`, which
 * looks the path up among the downloader's files in memory and remembers the address it makes for
 * each file in `audioUris`. Downloads and playback therefore meet in `webDownloadedFiles`.
 */
import { createWebAnalytics } from './analytics/analytics.web';
import { IAnalytics } from './analytics/types';
import { createDeviceAppearance } from './appearance/appearance.device';
import { IAppearance } from './appearance/types';
import { webAssetReader } from './asset-reader/asset-reader.web';
import { IAssetReader } from './asset-reader/types';
import { audioPlayerFactory } from './audio-player/audio-player.device';
import { IAudioPlayerFactory } from './audio-player/types';
import { webAutoRotateChannel } from './auto-rotate/auto-rotate.web';
import { IAutoRotateChannel } from './auto-rotate/types';
import { webBoxStorage } from './box-storage/box-storage.web';
import { IBoxStorage } from './box-storage/types';
import { webCastSender } from './cast/cast.web';
import { ICastSender } from './cast/types';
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
import { webDownloadedFiles, webDownloader } from './downloader/downloader.web';
import { IPlatformDownloader } from './downloader/types';
import { webFileOpener } from './file-opener/file-opener.web';
import { IFileOpener } from './file-opener/types';
import { webFileSize } from './file-size/file-size.web';
import { IFileSize } from './file-size/types';
import { webFolders } from './folders/folders.web';
import { IFolders } from './folders/types';
import { createWebFontLoader } from './fonts/fonts.web';
import { IFontLoader } from './fonts/types';
import { deviceKeepAwake } from './keep-awake/keep-awake.device';
import { IKeepAwake } from './keep-awake/types';
import { createDeviceLifecycle } from './lifecycle/lifecycle.device';
import { IAppLifecycle } from './lifecycle/types';
import { webLocalAuth } from './local-auth/local-auth.web';
import { ILocalAuth } from './local-auth/types';
import { deviceLogSink } from './log/log.device';
import { ILogSink } from './log/types';
import { webMediaSession } from './media-session/media-session.web';
import { IMediaSession } from './media-session/types';
import { createWebOrientation } from './orientation/orientation.web';
import { IOrientation } from './orientation/types';
import { webPackageInfo } from './package-info/package-info.web';
import { IPackageInfo } from './package-info/types';
import { webPdfView } from './pdf-view/pdf-view.web';
import { IPdfView } from './pdf-view/types';
import { createWebPerformance } from './performance/performance.web';
import { IPerformance } from './performance/types';
import { createWebPushNotifications } from './push/push.web';
import { IPushNotifications } from './push/types';
import { webRandomBytes } from './random-bytes/random-bytes.web';
import { IRandomBytes } from './random-bytes/types';
import type { ServiceRegistry } from './registry';
import { createWebRemoteConfig } from './remote-config/remote-config.web';
import { IRemoteConfig } from './remote-config/types';
import { deviceScreen } from './screen/screen.device';
import { IScreen } from './screen/types';
import { webSecureStorage } from './secure-storage/secure-storage.web';
import { ISecureStorage } from './secure-storage/types';
import { webSocialSignIn } from './social-sign-in/social-sign-in.web';
import { ISocialSignIn } from './social-sign-in/types';
import { deviceSqliteDriver } from './sqlite/sqlite.device';
import { ISqliteDriver } from './sqlite/types';
import { webSystemBars } from './system-bars/system-bars.web';
import { ISystemBars } from './system-bars/types';
import { IUrlLauncher } from './url-launcher/types';
import { createWebUrlLauncher } from './url-launcher/url-launcher.web';
import { IWebView } from './web-view/types';
import { webWebView } from './web-view/web-view.web';

/**
 * The browser build's implementation of every platform capability; where a library works
 * through react-native-web (screen, appearance, app state, links, logging) the device one is
 * used as it is.
 */
export function registerPlatform(registry: ServiceRegistry): void {
  // Permanent entries outlive the routes that use them: removing a route or calling `delete`
  // without `force` leaves them in place. An entry put without these options from inside a route
  // would go when that route does.
  const permanent = { permanent: true } as const;
  registry.put(ILogSink, deviceLogSink, permanent);
  registry.put(IScreen, deviceScreen, permanent);
  // The factories in this list run while the entry is being put, so each call of
  // `registerPlatform` builds new objects for them, while the plain constants are the same objects
  // every time.
  registry.put(IUrlLauncher, createWebUrlLauncher(), permanent);
  registry.put(IDatePicker, webDatePicker, permanent);
  registry.put(IAppearance, createDeviceAppearance(), permanent);
  registry.put(IConnectivity, createWebConnectivity(), permanent);
  registry.put(IFontLoader, createWebFontLoader(), permanent);
  registry.put(IAppLifecycle, createDeviceLifecycle(), permanent);
  registry.put(IOrientation, createWebOrientation(), permanent);
  registry.put(IAutoRotateChannel, webAutoRotateChannel, permanent);
  registry.put(IPackageInfo, webPackageInfo, permanent);
  // The downloader's module also exports `webDownloadedFiles`, the lookup that `webAudioSource`
  // reads. Replacing this downloader with one that keeps its files elsewhere would leave audio
  // playback without them.
  registry.put(IPlatformDownloader, webDownloader, permanent);
  registry.put(IDiskSpace, webDiskSpace, permanent);
  registry.put(IBoxStorage, webBoxStorage, permanent);
  registry.put(ISecureStorage, webSecureStorage, permanent);
  registry.put(IAnalytics, createWebAnalytics(), permanent);
  registry.put(ICrashReporter, createWebCrashReporter(), permanent);
  // With no options given, the performance object logs durations only when `__DEV__` is defined
  // and true, and takes its time from `performance.now()`.
  registry.put(IPerformance, createWebPerformance(), permanent);
  registry.put(IRemoteConfig, createWebRemoteConfig(), permanent);
  registry.put(IAssetReader, webAssetReader, permanent);
  // From here on, random bytes aside, the entries are ones that the phone's `registerPlatform`
  // does not put. The two functions are separate lists, so a capability meant for both needs a
  // line in each.
  registry.put(IFolders, webFolders, permanent);
  registry.put(IFileOpener, webFileOpener, permanent);
  registry.put(ICertificatePinning, webCertificatePinning, permanent);
  registry.put(ISqliteDriver, deviceSqliteDriver, permanent);
  registry.put(IFileSize, webFileSize, permanent);
  registry.put(ILocalAuth, webLocalAuth, permanent);
  // This object records calls instead of sending them and answers the permission prompt with
  // false, so callers on the web take their "not granted" path.
  registry.put(IPushNotifications, createWebPushNotifications(), permanent);
  registry.put(IMediaSession, webMediaSession, permanent);
  registry.put(ICastSender, webCastSender, permanent);
  registry.put(ISocialSignIn, webSocialSignIn, permanent);
  registry.put(IRandomBytes, webRandomBytes, permanent);
  registry.put(IKeepAwake, deviceKeepAwake, permanent);
  // The device player is reused with a different way of turning a path into an address.
  // `webAudioSource` is declared further down, which works because function declarations are
  // hoisted; `audioUris`, a constant, is only read when a path is resolved, after the module has
  // finished loading.
  registry.put(IAudioPlayerFactory, audioPlayerFactory(webAudioSource), permanent);
  registry.put(IPdfView, webPdfView, permanent);
  registry.put(ISystemBars, webSystemBars, permanent);
  registry.put(IWebView, webWebView, permanent);
}

/**
 * Keyed by the `Blob` object and not by its path: if a path later holds a different blob, that
 * blob gets an address of its own instead of the old one's. The weak key means that this map by
 * itself does not keep a blob in memory.
 */
const audioUris = new WeakMap<Blob, string>();

/**
 * In the browser a downloaded file lives in page memory: the audio element plays it through an
 * object address (one per file for the page's life), which a "file:" address never reaches.
 */
export function webAudioSource(path: string): string {
  // The path must be written exactly as the downloader stored it, because the lookup does no
  // normalising.
  const blob = webDownloadedFiles.get(path);
  if (blob === undefined) return `file://${path}`;
  let uri = audioUris.get(blob);
  // `createObjectURL` returns a new address on every call, even for the same blob, and each one
  // stays registered until it is revoked or the page goes. Creating it only on the first request
  // gives repeated plays one stable address and keeps these registrations from piling up.
  if (uri === undefined) {
    uri = URL.createObjectURL(blob);
    audioUris.set(blob, uri);
  }
  return uri;
}
