import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { IEnvService } from '@/app/shared/services/env.service';
import { PackageInfoService } from '@/app/shared/services/package-info.service';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

import {
  APP_DESATUALIZADO_ROUTE,
  IAppDesatualizadoPresenter,
} from '../app-desatualizado.presenter';
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type HttpError,
  type RequestInterceptorHandler,
  type RequestOptions,
} from '../interceptor';

/** The API's answer to an app version it no longer accepts. */
export const APP_OUTDATED_CODE = 3001;

function isOutdated(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    (body as { code?: unknown }).code === APP_OUTDATED_CODE
  );
}

function showAppDesatualizado(): void {
  const top = Registry.isRegistered(IRootNavigation)
    ? Registry.find(IRootNavigation).top
    : undefined;
  // Already open: the sheet is never stacked twice.
  if (top?.name.includes(APP_DESATUALIZADO_ROUTE)) return;
  if (!Registry.isRegistered(IAppDesatualizadoPresenter)) {
    Logger.error('The API refused this app version and no outdated-app sheet is registered');
    return;
  }
  const shown = Registry.find(IAppDesatualizadoPresenter).show();
  if (shown instanceof Promise) {
    shown.catch((error: unknown) => Logger.error('Outdated-app sheet failed', { error }));
  }
}

/** Names the app on every API request; opens the outdated-app sheet when the API refuses it. */
export class ClientInterceptor extends Interceptor {
  override onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    options.headers.set(
      'X-Client-Key',
      Registry.find(IEnvService).envData.CLIENT_KEY_ANDROID,
      true,
    );
    options.headers.set('X-Client-Version', PackageInfoService.to.appVersion, true);
    handler.next(options);
  }

  override onError(error: HttpError, handler: ErrorInterceptorHandler): void {
    if (!isOutdated(error.response?.data)) {
      handler.next(error);
      return;
    }
    try {
      showAppDesatualizado();
    } catch (thrown) {
      Logger.error('Outdated-app sheet not shown', { error: thrown });
    }
    // Ends here: a refused version is not retried, and the caller still gets its answer.
    handler.reject(error);
  }
}
