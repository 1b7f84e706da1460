/*
 * Builds one set of Node services for a test and puts them in a service registry under the
 * interface tokens that app code shares with the other platforms. Data starts at a single root
 * folder, from which the disk-backed services get their subfolders. The services are built first
 * and collected in one object, then registered, and that same object goes back to the caller. Test
 * and app code therefore meet on shared instances: what a test sets on the returned object is set
 * on the instance the registry was given. A few stateless-looking helpers and the schema steps
 * take a shorter way and are registered without being returned.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { NodeAnalytics } from '@/platform/analytics/analytics.node';
import { IAnalytics } from '@/platform/analytics/types';
import { NodeAppearance } from '@/platform/appearance/appearance.node';
import { IAppearance } from '@/platform/appearance/types';
import { NodeAssetReader } from '@/platform/asset-reader/asset-reader.node';
import { IAssetReader } from '@/platform/asset-reader/types';
import { NodeAutoRotateChannel } from '@/platform/auto-rotate/auto-rotate.node';
import { IAutoRotateChannel } from '@/platform/auto-rotate/types';
import { NodeBoxStorage } from '@/platform/box-storage/box-storage.node';
import { IBoxStorage } from '@/platform/box-storage/types';
import { NodeCastSender } from '@/platform/cast/cast.node';
import { ICastSender } from '@/platform/cast/types';
import { nodeCertificatePinning } from '@/platform/cert-pinning/cert-pinning.node';
import { ICertificatePinning } from '@/platform/cert-pinning/types';
import { NodeConnectivity } from '@/platform/connectivity/connectivity.node';
import { IConnectivity } from '@/platform/connectivity/types';
import { NodeCrashReporter } from '@/platform/crash/crash.node';
import { ICrashReporter } from '@/platform/crash/types';
import { nodeDiskSpace } from '@/platform/disk-space/disk-space.node';
import { IDiskSpace } from '@/platform/disk-space/types';
import { NodeDownloader } from '@/platform/downloader/downloader.node';
import { IPlatformDownloader } from '@/platform/downloader/types';
import { NodeFileOpener } from '@/platform/file-opener/file-opener.node';
import { IFileOpener } from '@/platform/file-opener/types';
import { nodeFileSize } from '@/platform/file-size/file-size.node';
import { IFileSize } from '@/platform/file-size/types';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { NodeFontLoader } from '@/platform/fonts/fonts.node';
import { IFontLoader } from '@/platform/fonts/types';
import { NodeKeepAwake } from '@/platform/keep-awake/keep-awake.node';
import { IKeepAwake } from '@/platform/keep-awake/types';
import { NodeAppLifecycle } from '@/platform/lifecycle/lifecycle.node';
import { IAppLifecycle } from '@/platform/lifecycle/types';
import { NodeLocalAuth } from '@/platform/local-auth/local-auth.node';
import { ILocalAuth } from '@/platform/local-auth/types';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { IMediaSession } from '@/platform/media-session/types';
import { NodeOrientation } from '@/platform/orientation/orientation.node';
import { IOrientation } from '@/platform/orientation/types';
import { NodePackageInfo } from '@/platform/package-info/package-info.node';
import { IPackageInfo } from '@/platform/package-info/types';
import { NodePerformance } from '@/platform/performance/performance.node';
import { IPerformance } from '@/platform/performance/types';
import { NodePushNotifications } from '@/platform/push/push.node';
import { IPushNotifications } from '@/platform/push/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import type { ServiceRegistry } from '@/platform/registry';
import { NodeRemoteConfig } from '@/platform/remote-config/remote-config.node';
import { IRemoteConfig } from '@/platform/remote-config/types';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';
import { NodeSecureStorage } from '@/platform/secure-storage/secure-storage.node';
import { ISecureStorage } from '@/platform/secure-storage/types';
import { NodeSocialSignIn } from '@/platform/social-sign-in/social-sign-in.node';
import { ISocialSignIn } from '@/platform/social-sign-in/types';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver } from '@/platform/sqlite/types';
import { NodeSystemBars } from '@/platform/system-bars/system-bars.node';
import { ISystemBars } from '@/platform/system-bars/types';
import { IUrlLauncher } from '@/platform/url-launcher/types';
import { NodeUrlLauncher } from '@/platform/url-launcher/url-launcher.node';
import { IWebView } from '@/platform/web-view/types';
import { NodeWebView } from '@/platform/web-view/web-view.node';

import { NodeMediaSession } from './media-session';
import { registerSchemaSteps } from './schema-steps';

/**
 * Registers the Node implementation of every platform capability: real files and AES where
 * Node can, recorders and fakes otherwise. Returns them so a test can drive and read them.
 */
export function registerNodePlatform(
  registry: ServiceRegistry,
  options: { folder?: string; envFile?: string } = {},
) {
  // mkdtempSync appends random characters to the prefix and creates the folder, so two calls
  // without options.folder never share files. A folder passed in is used as it is and is not
  // created here. Nothing in this function removes the folder; that is left to the caller, who
  // finds its path in the returned object.
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), 'velmora-'));
  // Everything is built before the first put, so a constructor that throws leaves the registry
  // untouched. Four services get a subfolder of their own: with the root /tmp/velmora-Ab12Cd,
  // boxes go to /tmp/velmora-Ab12Cd/boxes and databases to /tmp/velmora-Ab12Cd/databases. A second
  // call with the same folder builds new instances over the same paths, which lets a test act out
  // a restart. The artwork path has to be passed, because NodeMediaSession otherwise makes a
  // temporary folder outside this root. Without options.envFile the asset reader receives
  // undefined.
  const platform = {
    folder,
    log: createNodeLogSink(),
    screen: new NodeScreen(),
    urlLauncher: new NodeUrlLauncher(),
    appearance: new NodeAppearance(),
    connectivity: new NodeConnectivity(),
    lifecycle: new NodeAppLifecycle(),
    orientation: new NodeOrientation(),
    autoRotate: new NodeAutoRotateChannel(),
    packageInfo: new NodePackageInfo(),
    downloader: new NodeDownloader(),
    boxStorage: new NodeBoxStorage(join(folder, 'boxes')),
    secureStorage: new NodeSecureStorage(),
    analytics: new NodeAnalytics(),
    crash: new NodeCrashReporter(),
    performance: new NodePerformance(),
    remoteConfig: new NodeRemoteConfig(),
    assets: new NodeAssetReader(options.envFile),
    folders: new NodeFolders(join(folder, 'device')),
    fileOpener: new NodeFileOpener(),
    localAuth: new NodeLocalAuth(),
    socialSignIn: new NodeSocialSignIn(),
    mediaSession: new NodeMediaSession(join(folder, 'artwork')),
    cast: new NodeCastSender(),
    push: new NodePushNotifications(),
    keepAwake: new NodeKeepAwake(),
    sqlite: new NodeSqliteDriver(join(folder, 'databases')),
    fonts: new NodeFontLoader(),
    systemBars: new NodeSystemBars(),
    webView: new NodeWebView(),
  };
  // One options object serves all the direct puts below; "as const" keeps the type of its flag at
  // the literal true instead of widening it to boolean.
  const permanent = { permanent: true } as const;
  // The first argument is a runtime value as well as a type, which is why these interfaces are
  // imported without "type". A new capability needs both a property above and a put here: with the
  // property alone, the test would hold an instance that the registry never received.
  registry.put(ILogSink, platform.log, permanent);
  registry.put(IScreen, platform.screen, permanent);
  registry.put(IUrlLauncher, platform.urlLauncher, permanent);
  registry.put(IAppearance, platform.appearance, permanent);
  registry.put(IConnectivity, platform.connectivity, permanent);
  registry.put(IFontLoader, platform.fonts, permanent);
  registry.put(IAppLifecycle, platform.lifecycle, permanent);
  registry.put(IOrientation, platform.orientation, permanent);
  registry.put(IAutoRotateChannel, platform.autoRotate, permanent);
  registry.put(IPackageInfo, platform.packageInfo, permanent);
  registry.put(IPlatformDownloader, platform.downloader, permanent);
  // This value and nodeFileSize, nodeRandomBytes and nodeCertificatePinning are imported
  // ready-made rather than built per call, so registries filled from the same loaded modules share
  // them. They are not properties of the returned object either.
  registry.put(IDiskSpace, nodeDiskSpace, permanent);
  registry.put(IFileSize, nodeFileSize, permanent);
  registry.put(IBoxStorage, platform.boxStorage, permanent);
  registry.put(ISecureStorage, platform.secureStorage, permanent);
  registry.put(IRandomBytes, nodeRandomBytes, permanent);
  registry.put(IAnalytics, platform.analytics, permanent);
  registry.put(ICrashReporter, platform.crash, permanent);
  registry.put(IPerformance, platform.performance, permanent);
  registry.put(IRemoteConfig, platform.remoteConfig, permanent);
  registry.put(IAssetReader, platform.assets, permanent);
  registry.put(IFolders, platform.folders, permanent);
  registry.put(IFileOpener, platform.fileOpener, permanent);
  registry.put(ILocalAuth, platform.localAuth, permanent);
  registry.put(ISocialSignIn, platform.socialSignIn, permanent);
  registry.put(IMediaSession, platform.mediaSession, permanent);
  registry.put(ICastSender, platform.cast, permanent);
  registry.put(IPushNotifications, platform.push, permanent);
  registry.put(ISqliteDriver, platform.sqlite, permanent);
  registry.put(IKeepAwake, platform.keepAwake, permanent);
  registry.put(ISystemBars, platform.systemBars, permanent);
  registry.put(IWebView, platform.webView, permanent);
  // Registering the steps stays cheap: the object put here requires the app module when its
  // collect method runs, not now.
  registerSchemaSteps(registry);
  registry.put(ICertificatePinning, nodeCertificatePinning, permanent);
  // The return type is inferred, so a test sees the concrete Node classes and can reach members
  // such as mediaSession.channels or mediaSession.artworkCache without a cast.
  return platform;
}
