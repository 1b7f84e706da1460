import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The app's own per-request data, carried with the request when it is sent again (the
     * retry step keeps its attempt count here).
     */
    extra?: Record<string, unknown>;
  }
}

/** A request as the interceptors see it: the client's base options merged in. */
export type RequestOptions = InternalAxiosRequestConfig;
export type HttpResponse<T = unknown> = AxiosResponse<T>;
/** What the error chain carries: the failed exchange, with its request and any response. */
export type HttpError = AxiosError;

/** What an interceptor does with a request: exactly one of these, once. */
export interface RequestInterceptorHandler {
  /** Hands the request to the next interceptor (or sends it, after the last one). */
  next(options: RequestOptions): void;
  /** Ends the request with this response; it is not sent and no later interceptor sees it. */
  resolve(response: HttpResponse): void;
  /** Ends the request with this error; it is not sent and no error interceptor sees it. */
  reject(error: unknown): void;
}

/** What an interceptor does with a response: exactly one of these, once. */
export interface ResponseInterceptorHandler {
  next(response: HttpResponse): void;
  /** Ends the request with this response; later interceptors do not see it. */
  resolve(response: HttpResponse): void;
  /** Ends the request with this error; no error interceptor sees it. */
  reject(error: unknown): void;
}

/** What an interceptor does with a failed request: exactly one of these, once. */
export interface ErrorInterceptorHandler {
  /** Hands the error to the next interceptor (or to the caller, after the last one). */
  next(error: HttpError): void;
  /** Ends the request with this response after all; later interceptors do not see it. */
  resolve(response: HttpResponse): void;
  /** Ends the request with this error; later interceptors do not see it. */
  reject(error: unknown): void;
}

/**
 * One step of a client's chain. Requests, responses and errors pass the steps in the order
 * they were added; each step answers through its handler. The defaults hand everything on.
 *
 * A step must call its handler: a step that returns without ever calling it leaves the
 * request pending. A step that throws (or whose promise rejects) before calling it ends the
 * request with what it threw.
 */
export abstract class Interceptor {
  /** Queued steps take one request, one response and one error at a time (see below). */
  readonly queued: boolean = false;

  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void> {
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void> {
    handler.next(response);
  }

  onError(error: HttpError, handler: ErrorInterceptorHandler): void | Promise<void> {
    handler.next(error);
  }
}

/**
 * A step that handles its requests strictly one after another, and separately its responses
 * and its errors: the next one waits until the step has answered the previous one through
 * its handler. Other steps of the chain are not held up.
 */
export abstract class QueuedInterceptor extends Interceptor {
  override readonly queued: boolean = true;
}
