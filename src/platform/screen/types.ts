import { token } from '@/platform/registry';

export type OperatingSystem = 'android' | 'ios' | 'web';

export type Orientation = 'portrait' | 'landscape';

/** A window's size in logical pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
}

/** The screen the app is drawn on and the system it runs under. */
export interface IScreen {
  readonly os: OperatingSystem;
  /** The current window's size; read afresh on every call. */
  window(): ScreenMetrics;
}

export const IScreen = token<IScreen>('IScreen');

export function shortestSide(metrics: ScreenMetrics): number {
  return Math.min(metrics.width, metrics.height);
}

/** A square window counts as portrait. */
export function orientationOf(metrics: ScreenMetrics): Orientation {
  return metrics.width > metrics.height ? 'landscape' : 'portrait';
}
