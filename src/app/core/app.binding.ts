import type { Binding } from '@/app/core/routes/route-page';
import { ISchemaSteps } from '@/app/shared/database/sqlite.config';
import { tryPutAsync } from '@/app/shared/extensions/try.extension';
import { DownloaderService, IDownloaderService } from '@/app/shared/services/downloader.service';
import { LifeCycleService } from '@/app/shared/services/life-cycle.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { ThemeService } from '@/app/shared/services/theme.service';
import { registerAppDesatualizadoPresenter } from '@/app/shared/widgets/app-desatualizado.sheet';
import { type ServiceRegistry, Registry } from '@/platform/registry';

import { appSchemaSteps } from './app.module';
import { platformError } from './error-handlers';

/** The app-wide services that live for the whole run, registered before the first route. */
export class AppBinding implements Binding {
  constructor(private readonly registry: ServiceRegistry = Registry) {}

  dependencies(): void {
    const { registry } = this;
    // Not awaited: start-up goes on while the downloader starts; its failure is uncaught.
    tryPutAsync(IDownloaderService, () => DownloaderService.init(), undefined, registry).catch(
      (error) => platformError(error, error instanceof Error ? error.stack : undefined, registry),
    );
    registry.put(NetworkCheckerService.token, new NetworkCheckerService(), { permanent: true });
    registry.put(LifeCycleService.token, new LifeCycleService(), { permanent: true });
    registry.put(ThemeService.token, new ThemeService(), { permanent: true });
    registry.put(ISchemaSteps, appSchemaSteps, { permanent: true });
    // The client-header interceptor opens the outdated-app sheet through this presenter.
    registerAppDesatualizadoPresenter(registry);
  }
}
