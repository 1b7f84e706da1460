import { afterNextAnimationFrame } from './next-frame';
import type { HttpMethod, HttpMetric, IPerformance, PerformanceTrace } from './types';

export interface WebPerformanceOptions {
  /** Whether this is a development build; only then is anything written. */
  dev?: boolean;
  log?: (message: string) => void;
  now?: () => number;
  requestFrame?: (callback: () => void) => unknown;
}

/**
 * The browser build reports no performance data; in development each trace and request
 * metric writes its duration to the console when it stops.
 */
export function createWebPerformance(options: WebPerformanceOptions = {}): IPerformance {
  const dev = options.dev ?? (typeof __DEV__ !== 'undefined' && __DEV__);
  const now = options.now ?? (() => performance.now());
  const requestFrame = options.requestFrame ?? ((callback) => requestAnimationFrame(callback));

  function span(describe: () => string): PerformanceTrace {
    let startedAt: number | undefined;
    let stopped = false;
    return {
      start() {
        startedAt ??= now();
      },
      stop() {
        if (startedAt === undefined || stopped) return;
        stopped = true;
        if (dev)
          (options.log ?? console.info)(`[perf] ${describe()} ${Math.round(now() - startedAt)} ms`);
      },
    };
  }

  return {
    newTrace(name: string): PerformanceTrace {
      return span(() => name);
    },
    newHttpMetric(url: string, method: HttpMethod): HttpMetric {
      let code: number | null = null;
      const timing = span(() => `${method} ${url} ${code ?? '-'}`);
      return {
        setHttpResponseCode(value: number | null) {
          code = value;
        },
        start: timing.start,
        stop: timing.stop,
      };
    },
    afterNextFrame(callback: () => void): void {
      afterNextAnimationFrame(callback, requestFrame);
    },
  } satisfies IPerformance;
}
