import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { wait } from '@/app/shared/utils/wait';

import type { ClientDio } from '../client-dio';
import { DioExceptionType, httpErrorKind, httpErrorResponse } from '../http-error-kind';
import {
  Interceptor,
  type ErrorInterceptorHandler,
  type HttpError,
  type RequestOptions,
} from '../interceptor';

/** The key of the request's extra data that counts the retries already made. */
export const RETRY_ATTEMPT_KEY = 'ro_attempt';

/**
 * Set (true) in a request's extra data that must never be sent again by this step: the
 * write queue's sends, whose lost answers go to the queue instead, where a newer write for
 * the same item can supersede them.
 */
export const NO_RETRY_KEY = 'ro_no_retry';

/** Decides whether a failed request is sent again. */
export class DefaultRetryEvaluator {
  static readonly retryableStatuses: ReadonlySet<number> = new Set([
    400, 403, 404, 408, 500, 502, 503, 504,
  ]);

  evaluate = (error: HttpError, attempt: number): boolean => {
    const retry = this.shouldRetry(error);
    Logger.info('*'.repeat(50));
    Logger.info(
      `      Path: ${error.config?.url ?? ''},\n      Method: ${(error.config?.method ?? '').toUpperCase()},\n      Tentativa: ${attempt},\n    `,
    );
    return retry;
  };

  private shouldRetry(error: HttpError): boolean {
    switch (httpErrorKind(error)) {
      case DioExceptionType.badResponse: {
        const status = httpErrorResponse(error)?.status;
        return status === undefined || DefaultRetryEvaluator.retryableStatuses.has(status);
      }
      case DioExceptionType.cancel:
        return false;
      default:
        // A body that could not be read is read the same way the next time.
        return !(error.cause instanceof SyntaxError);
    }
  }
}

function attemptOf(options: RequestOptions | undefined): number {
  const value = options?.extra?.[RETRY_ATTEMPT_KEY];
  return typeof value === 'number' ? value : 0;
}

function cancelled(options: RequestOptions): boolean {
  return options.signal?.aborted === true || options.cancelToken?.reason !== undefined;
}

/**
 * Sends a failed request again through its own client, up to three more times, two seconds
 * before each. The attempt travels with the request, so each repeat that fails comes back
 * here one level deeper.
 */
export class RetryInterceptor extends Interceptor {
  readonly retries = 3;
  readonly retryDelays: readonly Duration[] = [
    Duration.fromSeconds(2),
    Duration.fromSeconds(2),
    Duration.fromSeconds(2),
  ];

  constructor(
    private readonly client: ClientDio,
    private readonly retryEvaluator: (
      error: HttpError,
      attempt: number,
    ) => boolean = new DefaultRetryEvaluator().evaluate,
  ) {
    super();
  }

  override async onError(error: HttpError, handler: ErrorInterceptorHandler): Promise<void> {
    const options = error.config;
    const attempt = attemptOf(options) + 1;
    if (
      options === undefined ||
      options.extra?.[NO_RETRY_KEY] === true ||
      attempt > this.retries ||
      !this.retryEvaluator(error, attempt)
    ) {
      handler.next(error);
      return;
    }
    options.extra = { ...options.extra, [RETRY_ATTEMPT_KEY]: attempt };
    // An abort during the wait ends it at once: its owner has gone and the error goes back.
    await wait(
      this.retryDelays[Math.min(attempt, this.retryDelays.length) - 1]!.inMilliseconds,
      options.signal,
    );
    if (cancelled(options)) {
      handler.next(error);
      return;
    }
    try {
      handler.resolve(await this.client.dio.request(options));
    } catch (repeated) {
      handler.next(repeated as HttpError);
    }
  }
}
