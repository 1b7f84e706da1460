import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import {
  IMigrationAulasService,
  MigrationAulasService,
} from '@/app/modules/graduacao/shared/services/migrations/migration-aulas.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { tryLazyPutAsync } from '@/app/shared/extensions/try.extension';
import {
  CheckOrientationService,
  ICheckOrientationService,
} from '@/app/shared/services/check-orientation.service';
import { ChromecastService, IChromecastService } from '@/app/shared/services/chromecast.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import {
  INotificationService,
  NotificationService,
} from '@/app/shared/services/media-notification.service';
import { IOneSignalService, OneSignalService } from '@/app/shared/services/onesignal.service';
import {
  IPackageInfoService,
  PackageInfoService,
} from '@/app/shared/services/package-info.service';
import { RemoteConfigService } from '@/app/shared/services/remote-config.service';
import {
  ITraceMetricsService,
  TraceMetricsService,
} from '@/app/shared/services/trace-metrics.service';
import { Logger } from '@/app/shared/utils/logger';
import { Registry, type ServiceRegistry, type Token } from '@/platform/registry';

/** One app-wide service the splash builds before anything reads it. */
export interface StartUpService {
  readonly token: Token<unknown>;
  readonly init: () => Promise<unknown>;
}

/** The services the splash builds, in the order they are built. */
export function startUpServices(registry: ServiceRegistry = Registry): StartUpService[] {
  return [
    {
      token: ClientService.token,
      init: async () => ClientService.init(registry.find(ITokenUsecase)),
    },
    { token: IPackageInfoService, init: () => PackageInfoService.init() },
    { token: INotificationService, init: () => NotificationService.init() },
    { token: ICheckOrientationService, init: () => CheckOrientationService.init() },
    { token: ITraceMetricsService, init: () => TraceMetricsService.init() },
    { token: IChromecastService, init: () => ChromecastService.init() },
    { token: IOneSignalService, init: async () => OneSignalService.init() },
    { token: IMigrationAulasService, init: async () => MigrationAulasService.init() },
  ];
}

/**
 * Builds each service that is not registered yet, one after another, and registers the
 * built instance (found again after a removal). Then reports the app open and activates the
 * fetched remote configuration, waiting for neither.
 */
export async function initializeApp(
  services: readonly StartUpService[] = startUpServices(),
  registry: ServiceRegistry = Registry,
): Promise<void> {
  for (const service of services) {
    await tryLazyPutAsync(service.token, service.init, { fenix: true }, registry);
  }
  void IAnalyticsService.instance.logAppOpen();
  RemoteConfigService.to
    .activate()
    .catch((error: unknown) => Logger.error('Remote configuration not activated', { error }));
}
