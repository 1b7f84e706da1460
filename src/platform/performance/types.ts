import { token } from '@/platform/registry';

/** The request methods an HTTP metric can carry. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'OPTIONS' | 'DELETE' | 'HEAD';

/** A named span of time; starting or stopping it a second time does nothing. */
export interface PerformanceTrace {
  start(): void;
  stop(): void;
}

/** The duration of one HTTP request to a URL. */
export interface HttpMetric {
  setHttpResponseCode(code: number | null): void;
  start(): void;
  stop(): void;
}

/** The performance-monitoring platform of the default app, and the frame clock it measures by. */
export interface IPerformance {
  newTrace(name: string): PerformanceTrace;
  newHttpMetric(url: string, method: HttpMethod): HttpMetric;
  /** Runs `callback` once the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}

export const IPerformance = token<IPerformance>('IPerformance');
