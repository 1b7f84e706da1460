import { AxiosHeaders, isAxiosError } from 'axios';

import { errorMessage, Failure } from '@/app/shared/errors/failure';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import type { ClientDio } from '../client-dio';
import { DioExceptionType, httpErrorResponse, HttpTransportError } from '../http-error-kind';
import {
  QueuedInterceptor,
  type ErrorInterceptorHandler,
  type HttpError,
  type HttpResponse,
  type RequestInterceptorHandler,
  type RequestOptions,
} from '../interceptor';
import type { ISessionTokenStore } from '../session-tokens';

const SESSION_EXPIRED = 'Sua sessão expirou. Favor, relogar.';
const NO_REFRESH_TOKEN = 'Falha ao buscar o refresh token.';
const REFRESH_NOT_JSON = 'A resposta do servidor não é um objeto JSON.';
const REFRESH_WITHOUT_TOKENS = 'A resposta do servidor não traz "token" e "refreshToken".';

/** The key of a request's extra data that holds when this step handed it on. */
const SENT_AT_KEY = 'auth_sent_at';

/** The root's current page by its full path: "login/email" is pushed without its slash. */
function rootRoute(): string {
  return Registry.isRegistered(IRootNavigation)
    ? (Registry.find(IRootNavigation).currentPage?.location ?? '')
    : '';
}

function isTransportError(error: unknown): boolean {
  return isAxiosError(error) || error instanceof HttpTransportError;
}

function replyMessage(error: unknown): string | undefined {
  const body: unknown = httpErrorResponse(error)?.data;
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * Back to a login screen, the whole stack replaced: the biometric one when the settings allow
 * it. Nothing is deleted, so that login can use the stored session and student.
 */
export async function goToLogin(): Promise<void> {
  let route = '/login';
  try {
    if (Registry.isRegistered(IConfiguracaoUsecase)) {
      const settings = await Registry.find(IConfiguracaoUsecase).getConfiguracao();
      if (settings.side === 'right' && settings.value.loginFingerprint) route = '/login/local-auth';
    }
  } catch (error) {
    Logger.error('Settings not read; the e-mail login opens', { error });
  }
  try {
    if (Registry.isRegistered(IRootNavigation)) {
      // Settles only when the login page is closed: not waited for.
      void Registry.find(IRootNavigation).replaceAll(route);
    }
  } catch (error) {
    Logger.error(`${route} could not be opened`, { error });
  }
}

/**
 * Puts the stored bearer token on every API request and, on a 401, refreshes the session
 * once and sends the request again. Requests and errors are taken one at a time, so when
 * several requests fail with 401 together each refresh uses the tokens the previous one
 * stored. See README.md beside the clients.
 */
export class AuthInterceptor extends QueuedInterceptor {
  /**
   * When the last refresh that got no answer at all (a time-out, no connection) gave up. The
   * 401s of requests sent before then were waiting behind it: they end as it did instead of
   * each waiting out a refresh of its own against a service that is not answering.
   */
  private deadRefreshEndedAt = -Infinity;

  constructor(
    private readonly tokenUsecase: ISessionTokenStore,
    private readonly authClient: ClientDio,
  ) {
    super();
  }

  override async onRequest(
    options: RequestOptions,
    handler: RequestInterceptorHandler,
  ): Promise<void> {
    const stored = await this.tokenUsecase.call();
    // A request that brings its own token (the login's first request) keeps it. A signed-out
    // session keeps its credentials with an empty token, which is no bearer at all.
    if (
      stored.side === 'right' &&
      stored.value.idToken !== '' &&
      !options.headers.has('Authorization')
    ) {
      options.headers.set('Authorization', `Bearer ${stored.value.idToken}`);
    }
    options.extra = { ...options.extra, [SENT_AT_KEY]: Date.now() };
    handler.next(options);
  }

  override async onError(error: HttpError, handler: ErrorInterceptorHandler): Promise<void> {
    try {
      const path = error.config?.url ?? '';
      // A 401 of the login itself, or on a login screen, is the login's own answer.
      if (
        error.response?.status !== 401 ||
        path.includes('/login') ||
        rootRoute().includes('/login')
      ) {
        handler.next(error);
        return;
      }
      if (path.includes('/refresh')) {
        await goToLogin();
        handler.next(error);
        return;
      }
      const sentAt = error.config?.extra?.[SENT_AT_KEY];
      if (typeof sentAt === 'number' && sentAt <= this.deadRefreshEndedAt) {
        // The login was opened already by the refresh that got no answer.
        handler.next(error);
        return;
      }
      await this.refresh(error, handler);
    } catch (thrown) {
      const failure = new Failure(`Erro ao carregar requisição. ${errorMessage(thrown)}`);
      handler.reject(
        new HttpTransportError(DioExceptionType.unknown, failure.message, { cause: failure }),
      );
    }
  }

  private async refresh(error: HttpError, handler: ErrorInterceptorHandler): Promise<void> {
    const stored = await this.tokenUsecase.call();
    // A signed-out session keeps its credentials but no tokens: there is nothing to refresh.
    if (stored.side === 'left' || stored.value.refreshToken === '') {
      throw new Failure(NO_REFRESH_TOKEN);
    }
    const session = stored.value;

    let reply: HttpResponse;
    try {
      reply = await this.authClient.dio.post(
        '/v1/refresh',
        { refreshToken: session.refreshToken },
        {
          headers: { Authorization: `Bearer ${session.idToken}` } as RequestOptions['headers'],
          validateStatus: (status) => status === 200,
        },
      );
    } catch (refreshError) {
      if (!isTransportError(refreshError)) {
        throw new Failure(`${NO_REFRESH_TOKEN}\n ${errorMessage(refreshError)}`);
      }
      const refusal = httpErrorResponse(refreshError);
      if (refusal?.status === 401) {
        void Alert.error(replyMessage(refreshError) ?? SESSION_EXPIRED, {
          delay: Duration.fromMilliseconds(500),
        });
      }
      if (refusal === undefined) this.deadRefreshEndedAt = Date.now();
      await goToLogin();
      handler.next(error);
      return;
    }

    // HTML from a proxy or JSON cut short arrive as text: the reply is read, not guessed at.
    const body: unknown = reply.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Failure(`${NO_REFRESH_TOKEN}\n ${REFRESH_NOT_JSON}`);
    }
    const tokens = body as { token?: unknown; refreshToken?: unknown };
    if (
      typeof tokens.token !== 'string' ||
      tokens.token === '' ||
      typeof tokens.refreshToken !== 'string'
    ) {
      throw new Failure(`${NO_REFRESH_TOKEN}\n ${REFRESH_WITHOUT_TOKENS}`);
    }
    const newToken = tokens.token;
    const newRefreshToken = tokens.refreshToken;
    // The same account: e-mail and password stay as they were.
    const saved = await this.tokenUsecase.save(
      session.copyWith({ idToken: newToken, refreshToken: newRefreshToken }),
    );
    if (saved.side === 'left') {
      Logger.error('The refreshed session was not stored', { error: saved.value });
    }

    const config = error.config;
    if (config === undefined) {
      handler.reject(error);
      return;
    }
    // A copy: the failed request, which the caller may still receive, keeps what it sent.
    const again = { ...config, headers: new AxiosHeaders(config.headers) };
    again.headers.set('Authorization', `Bearer ${newToken}`, true);
    let repeated: HttpResponse;
    try {
      // Through the authentication client's own chain, to the API's address: the API
      // client's later steps never see this request again.
      repeated = await this.authClient.dio.request(again);
    } catch {
      handler.reject(error);
      return;
    }
    handler.resolve(repeated);
  }
}
