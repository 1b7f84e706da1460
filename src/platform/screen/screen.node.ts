import type { IScreen, OperatingSystem, ScreenMetrics } from './types';

/** A screen whose size and system the test sets; starts as a 360 × 800 Android phone. */
export class NodeScreen implements IScreen {
  os: OperatingSystem;
  private metrics: ScreenMetrics;

  constructor(
    metrics: ScreenMetrics = { width: 360, height: 800 },
    os: OperatingSystem = 'android',
  ) {
    this.metrics = metrics;
    this.os = os;
  }

  window(): ScreenMetrics {
    return { ...this.metrics };
  }

  resize(width: number, height: number): void {
    this.metrics = { width, height };
  }
}
