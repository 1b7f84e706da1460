import { AxiosError, isAxiosError, type AxiosInstance } from 'axios';

import type { HttpError, HttpResponse, Interceptor, RequestOptions } from './interceptor';
import { Logger } from '../utils/logger';

type Phase = 'request' | 'response' | 'error';

type Outcome<T> =
  | { readonly kind: 'next'; readonly value: T }
  | { readonly kind: 'resolve'; readonly response: HttpResponse }
  | { readonly kind: 'reject'; readonly error: unknown };

/** A request that a request step rejected: it goes straight to the caller. */
class RequestRejected {
  constructor(readonly error: unknown) {}
}

function asHttpError(error: unknown): HttpError {
  if (isAxiosError(error)) return error;
  // Something other than the transport failed (a request body that does not serialise, for
  // one): the steps still get an error of the one kind they know.
  return AxiosError.from(error instanceof Error ? error : new Error(String(error)));
}

/**
 * Runs a client's steps around each request of an axios instance. axios itself runs request
 * interceptors in reverse order of registration, cannot make a step wait for the previous
 * request, and has no way for a step to end a request without the later steps seeing it; so
 * the instance gets one request and one response interceptor of axios, and everything else
 * happens here:
 *
 * - requests, responses and errors pass the steps in the order they were added;
 * - `resolve` and `reject` end the request where they are called;
 * - a queued step handles one request, one response and one error at a time.
 */
export class InterceptorChain {
  private readonly tails = new Map<Interceptor, Record<Phase, Promise<unknown>>>();
  // Requests a step answered itself: their response skips the response steps, as it would
  // have if the step had ended the request there.
  private readonly answered = new WeakSet<object>();
  private readonly list: Interceptor[] = [];

  /** The steps, in the order everything passes them. */
  get steps(): readonly Interceptor[] {
    return this.list;
  }

  /** Appends a step; requests already on their way pass it from the next phase on. */
  add(step: Interceptor): void {
    this.list.push(step);
  }

  /** Puts the chain around every request of `instance`. */
  install(instance: AxiosInstance): void {
    instance.interceptors.request.use((config) => this.runRequest(config));
    instance.interceptors.response.use(
      (response) => this.runResponse(response),
      (error: unknown) => this.runError(error),
    );
  }

  private async runRequest(config: RequestOptions): Promise<RequestOptions> {
    let options = config;
    for (const step of [...this.list]) {
      const outcome = await this.run<RequestOptions>(step, 'request', (handler) =>
        step.onRequest(options, {
          next: (value) => handler({ kind: 'next', value }),
          resolve: (response) => handler({ kind: 'resolve', response }),
          reject: (error) => handler({ kind: 'reject', error }),
        }),
      );
      if (outcome.kind === 'next') {
        options = outcome.value;
      } else if (outcome.kind === 'resolve') {
        const answered = options;
        const response = { ...outcome.response, config: answered };
        this.answered.add(answered);
        // Not sent: the answer given by the step becomes the transport's answer.
        answered.adapter = () => Promise.resolve(response);
        return answered;
      } else {
        throw new RequestRejected(outcome.error);
      }
    }
    return options;
  }

  private async runResponse(first: HttpResponse): Promise<HttpResponse> {
    if (this.answered.has(first.config)) return first;
    let response = first;
    for (const step of [...this.list]) {
      const outcome = await this.run<HttpResponse>(step, 'response', (handler) =>
        step.onResponse(response, {
          next: (value) => handler({ kind: 'next', value }),
          resolve: (value) => handler({ kind: 'resolve', response: value }),
          reject: (error) => handler({ kind: 'reject', error }),
        }),
      );
      if (outcome.kind === 'next') response = outcome.value;
      else if (outcome.kind === 'resolve') return outcome.response;
      else throw outcome.error;
    }
    return response;
  }

  private async runError(thrown: unknown): Promise<HttpResponse> {
    if (thrown instanceof RequestRejected) throw thrown.error;
    let error = asHttpError(thrown);
    for (const step of [...this.list]) {
      const outcome = await this.run<HttpError>(step, 'error', (handler) =>
        step.onError(error, {
          next: (value) => handler({ kind: 'next', value }),
          resolve: (response) => handler({ kind: 'resolve', response }),
          reject: (value) => handler({ kind: 'reject', error: value }),
        }),
      );
      if (outcome.kind === 'next') error = outcome.value;
      else if (outcome.kind === 'resolve') return outcome.response;
      else throw outcome.error;
    }
    throw error;
  }

  /**
   * One step on one item: settles with the step's first answer. A queued step starts only
   * once it has answered the item before this one in the same phase.
   */
  private run<T>(
    step: Interceptor,
    phase: Phase,
    invoke: (answer: (outcome: Outcome<T>) => void) => void | Promise<void>,
  ): Promise<Outcome<T>> {
    const start = () =>
      new Promise<Outcome<T>>((settle) => {
        let settled = false;
        const answer = (outcome: Outcome<T>) => {
          if (settled) {
            Logger.error(`${step.constructor.name} answered the same ${phase} twice`);
            return;
          }
          settled = true;
          settle(outcome);
        };
        const fail = (error: unknown) => {
          if (!settled) answer({ kind: 'reject', error });
          else Logger.error(`${step.constructor.name} failed after answering`, { error });
        };
        try {
          const result = invoke(answer);
          if (result instanceof Promise) result.catch(fail);
        } catch (error) {
          fail(error);
        }
      });

    if (!step.queued) return start();
    const tails = this.tailsOf(step);
    const outcome = tails[phase].then(start);
    tails[phase] = outcome;
    return outcome;
  }

  private tailsOf(step: Interceptor): Record<Phase, Promise<unknown>> {
    let tails = this.tails.get(step);
    if (!tails) {
      tails = {
        request: Promise.resolve(),
        response: Promise.resolve(),
        error: Promise.resolve(),
      };
      this.tails.set(step, tails);
    }
    return tails;
  }
}
