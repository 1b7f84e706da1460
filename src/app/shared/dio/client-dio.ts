import { create, type AxiosInstance } from 'axios';

import { IEnvService } from '@/app/shared/services/env.service';
import { Logger } from '@/app/shared/utils/logger';
import { Registry } from '@/platform/registry';

import type { IAlunoSignatureCache } from './aluno-signature.cache';
import type { ConnectionSettings } from './connect-timeout';
import { connectionSettings } from './connection-settings';
import type { Interceptor } from './interceptor';
import { InterceptorChain } from './interceptor-chain';
import { AuthInterceptor } from './interceptors/auth.interceptor';
import { CertificatePinningInterceptor } from './interceptors/certificate-pinning.interceptor';
import { ClientInterceptor } from './interceptors/client.interceptor';
import { NetworkInterceptor } from './interceptors/network.interceptor';
import { RetryInterceptor } from './interceptors/retry.interceptor';
import { SignatureInterceptor } from './interceptors/signature.interceptor';
import { TraceMetricsInterceptor } from './interceptors/trace-metrics.interceptor';
import type { ISessionTokenStore } from './session-tokens';

/** How a client is built; the defaults are the app's. */
export interface ClientDioOptions {
  /** Replaces the platform's connection settings (tests with short time-outs). */
  connection?: ConnectionSettings;
}

function envData() {
  return Registry.find(IEnvService).envData;
}

/** The "add" operations both clients share: each appends one step to the client's chain. */
export abstract class CustomInterceptors {
  protected abstract readonly chain: InterceptorChain;

  addNetworkInterceptor(): void {
    this.chain.add(new NetworkInterceptor());
  }

  addTraceMetricsInterceptor(): void {
    this.chain.add(new TraceMetricsInterceptor());
  }

  addAuthInterceptor(tokenUsecase: ISessionTokenStore, authClient: ClientDio): void {
    this.chain.add(new AuthInterceptor(tokenUsecase, authClient));
    Logger.info('AuthInterceptor');
  }

  /** Only with pinning switched on in the environment; decided once, here. */
  addCertificatePinning(): void {
    if (envData().FINGERPRINT_ENABLED) this.chain.add(new CertificatePinningInterceptor());
  }

  addClientInterceptor(): void {
    this.chain.add(new ClientInterceptor());
  }

  addSignatureInterceptor(cache?: IAlunoSignatureCache): void {
    this.chain.add(new SignatureInterceptor(cache));
  }

  addRetryInterceptor(client: ClientDio): void {
    this.chain.add(new RetryInterceptor(client));
  }
}

/**
 * One HTTP client: an axios instance over one base address, whose requests pass the
 * client's own chain of steps (see README.md beside this file).
 */
export abstract class ClientDio extends CustomInterceptors {
  readonly dio: AxiosInstance;
  protected readonly chain = new InterceptorChain();

  protected constructor(
    readonly baseUrl: string,
    options: ClientDioOptions = {},
  ) {
    super();
    this.dio = create({ baseURL: baseUrl, ...(options.connection ?? connectionSettings()) });
    this.chain.install(this.dio);
  }

  /** The client's steps, in the order requests, responses and errors pass them. */
  get interceptors(): readonly Interceptor[] {
    return this.chain.steps;
  }
}

/** The authentication service's client: offline check, trace, pinning and retry. */
export class AuthClientDio extends ClientDio {
  constructor(options: ClientDioOptions = {}) {
    super(envData().AUTH_ENDPOINT, options);
    this.addNetworkInterceptor();
    this.addTraceMetricsInterceptor();
    this.addCertificatePinning();
    this.addRetryInterceptor(this);
  }
}

export interface ApiClientDioOptions extends ClientDioOptions {
  /** Where the subscription header is written; the "aluno" box by default. */
  alunoCache?: IAlunoSignatureCache;
}

/** The API's client, with the whole chain: the session, the app's headers, the subscription. */
export class ApiClientDio extends ClientDio {
  constructor(
    readonly tokenUsecase: ISessionTokenStore,
    readonly authClient: AuthClientDio,
    options: ApiClientDioOptions = {},
  ) {
    super(envData().API_ENDPOINT, options);
    this.addNetworkInterceptor();
    this.addTraceMetricsInterceptor();
    this.addAuthInterceptor(tokenUsecase, authClient);
    this.addCertificatePinning();
    this.addClientInterceptor();
    this.addSignatureInterceptor(options.alunoCache);
    this.addRetryInterceptor(this);
  }
}
