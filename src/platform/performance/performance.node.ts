import type { HttpMethod, HttpMetric, IPerformance, PerformanceTrace } from './types';

export class RecordedTrace implements PerformanceTrace {
  started = false;
  stopped = false;

  constructor(readonly name: string) {}

  start(): void {
    this.started = true;
  }

  stop(): void {
    // As on the device, a trace that never started cannot stop.
    if (this.started) this.stopped = true;
  }
}

export class RecordedHttpMetric extends RecordedTrace implements HttpMetric {
  responseCode: number | null = null;

  constructor(
    readonly url: string,
    readonly method: HttpMethod,
  ) {
    super(url);
  }

  setHttpResponseCode(code: number | null): void {
    this.responseCode = code;
  }
}

/**
 * Keeps every trace and metric it hands out. Frames are drawn only when the test calls
 * `drawFrame`; a callback asked for while a frame is drawn waits for the next one.
 */
export class NodePerformance implements IPerformance {
  readonly traces: RecordedTrace[] = [];
  readonly httpMetrics: RecordedHttpMetric[] = [];
  private waiting: (() => void)[] = [];

  newTrace(name: string): RecordedTrace {
    const trace = new RecordedTrace(name);
    this.traces.push(trace);
    return trace;
  }

  newHttpMetric(url: string, method: HttpMethod): RecordedHttpMetric {
    const metric = new RecordedHttpMetric(url, method);
    this.httpMetrics.push(metric);
    return metric;
  }

  afterNextFrame(callback: () => void): void {
    this.waiting.push(callback);
  }

  /** Draws one frame: runs the callbacks that were waiting for it. */
  drawFrame(): void {
    const due = this.waiting;
    this.waiting = [];
    for (const callback of due) callback();
  }
}
