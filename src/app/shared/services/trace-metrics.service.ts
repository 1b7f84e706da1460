import {
  IPerformance,
  type HttpMethod,
  type HttpMetric,
  type PerformanceTrace,
} from '@/platform/performance/types';
import { Registry, token } from '@/platform/registry';

import { Logger } from '../utils/logger';

/**
 * How long screens take to draw and requests take to answer. No call reports a failure to
 * its caller.
 */
export interface ITraceMetricsService {
  /** Starts the trace "SCREEN-" + `name`; it stops once the next frame has been drawn. */
  startMetricScreen(name: string): Promise<void>;
  stopMetricScreen(): void;
  /** Starts measuring a request to `url`, unless one to the same URL is being measured. */
  startMetricHttp(url: string, method: string): void;
  /** Stops the measure of `url` with the response's status, when there is one. */
  stopMetricHttp(url: string, statusCode?: number | null): void;
}

export const ITraceMetricsService = token<
  ITraceMetricsService,
  {
    /** The registered trace service. */
    readonly instance: ITraceMetricsService;
  }
>('ITraceMetricsService', {
  get instance(): ITraceMetricsService {
    return Registry.find(ITraceMetricsService);
  },
});

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'OPTIONS', 'DELETE', 'HEAD'];

/** The metric's method for a request's method text; an unknown one counts as GET. */
export function httpMethodOf(method: string): HttpMethod {
  // The HTTP client writes methods in lower case ("get"); the method is the same either way.
  const upper = method.toUpperCase();
  return METHODS.find((known) => known === upper) ?? 'GET';
}

export class TraceMetricsService implements ITraceMetricsService {
  private readonly pending = new Map<string, HttpMetric>();
  private screenTrace?: PerformanceTrace;

  constructor(private readonly performance: IPerformance) {}

  static async init(
    performance: IPerformance = Registry.find(IPerformance),
  ): Promise<TraceMetricsService> {
    return new TraceMetricsService(performance);
  }

  async startMetricScreen(name: string): Promise<void> {
    try {
      const trace = this.performance.newTrace(`SCREEN-${name}`);
      this.screenTrace = trace;
      trace.start();
      // A newer screen trace may have replaced this one before its frame was drawn; only the
      // newest is stopped.
      this.performance.afterNextFrame(() => {
        if (this.screenTrace === trace) this.stopMetricScreen();
      });
    } catch (error) {
      Logger.error(`Trace SCREEN-${name} not started`, { error });
    }
  }

  stopMetricScreen(): void {
    const trace = this.screenTrace;
    if (trace === undefined) return;
    this.screenTrace = undefined;
    try {
      trace.stop();
    } catch (error) {
      Logger.error('Screen trace not stopped', { error });
    }
  }

  startMetricHttp(url: string, method: string): void {
    // A second request to the same URL while the first is measured is not measured itself:
    // the first response to come back stops the one metric.
    if (this.pending.has(url)) return;
    try {
      const metric = this.performance.newHttpMetric(url, httpMethodOf(method));
      this.pending.set(url, metric);
      metric.start();
    } catch (error) {
      this.pending.delete(url);
      Logger.error('HTTP metric not started', { error });
    }
  }

  stopMetricHttp(url: string, statusCode?: number | null): void {
    const metric = this.pending.get(url);
    this.pending.delete(url);
    if (metric === undefined) return;
    try {
      metric.setHttpResponseCode(statusCode ?? null);
      metric.stop();
    } catch (error) {
      Logger.error('HTTP metric not stopped', { error });
    }
  }
}
