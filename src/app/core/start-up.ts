import { tryPutAsync } from '@/app/shared/extensions/try.extension';
import { HiveConfig } from '@/app/shared/hive/hive.config';
import { EnvService, IEnvService } from '@/app/shared/services/env.service';
import {
  FirebaseAnalyticsService,
  IAnalyticsService,
} from '@/app/shared/services/firebase-analytics.service';
import {
  IRemoteConfigService,
  RemoteConfigService,
} from '@/app/shared/services/remote-config.service';
import { type ServiceRegistry, Registry } from '@/platform/registry';

/** The three services everything else needs, in this order, each built before the next. */
export async function initRequiredServices(registry: ServiceRegistry = Registry): Promise<void> {
  await tryPutAsync(IRemoteConfigService, () => RemoteConfigService.init(), {}, registry);
  await tryPutAsync(IAnalyticsService, () => FirebaseAnalyticsService.init(), {}, registry);
  await tryPutAsync(IEnvService, () => EnvService.init(), {}, registry);
}

/**
 * Everything that must stand before the first frame: the required services, then the boxes
 * (adapters, the encryption key, every box opened). A failure here ends start-up.
 */
export async function startUp(registry: ServiceRegistry = Registry): Promise<void> {
  await initRequiredServices(registry);
  await HiveConfig.init();
}
