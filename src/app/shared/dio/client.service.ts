import { Registry, token } from '@/platform/registry';

import { ApiClientDio, AuthClientDio, type ApiClientDioOptions } from './client-dio';
import type { ISessionTokenStore } from './session-tokens';

/**
 * The app's two HTTP clients. A new service is built after each login and account switch, so
 * that its clients start from the new account's session; datasources keep the clients they
 * were built with.
 */
export class ClientService {
  static readonly token = token<ClientService>('ClientService');

  private constructor(
    readonly auth: AuthClientDio,
    readonly api: ApiClientDio,
  ) {}

  /** The registered service. */
  static get to(): ClientService {
    return Registry.find(ClientService.token);
  }

  /** The registered service's API client. */
  static get api(): ApiClientDio {
    return ClientService.to.api;
  }

  /** The registered service's authentication client. */
  static get auth(): AuthClientDio {
    return ClientService.to.auth;
  }

  /** Builds the authentication client, then the API client over it. */
  static init(tokenUsecase: ISessionTokenStore, options: ApiClientDioOptions = {}): ClientService {
    const auth = new AuthClientDio(options);
    return new ClientService(auth, new ApiClientDio(tokenUsecase, auth, options));
  }

  /**
   * When a service is registered, replaces it with one built at the next lookup (and again
   * after a removal): clients built before a login or a switch carry the previous session.
   */
  static renew(tokenUsecase: ISessionTokenStore): void {
    const key = ClientService.token;
    if (!Registry.isRegistered(key)) return;
    Registry.delete(key, { force: true });
    if (Registry.isRegistered(key)) {
      // A re-creatable registration keeps its builder through a delete, and the start-up one
      // hands out the service it built before. Only a put replaces it, and a put's entry does
      // leave with a delete.
      Registry.put(key, ClientService.init(tokenUsecase));
      Registry.delete(key, { force: true });
    }
    Registry.lazyPut(key, () => ClientService.init(tokenUsecase), { fenix: true });
  }
}
