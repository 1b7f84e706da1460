/*
 * Creates traces and HTTP metrics through Firebase Performance, and delays after-frame callbacks
 * by two animation frame requests, so the next frame has been drawn by then.
 */
import { getPerformance, httpMetric, trace } from '@react-native-firebase/perf';

import { afterNextAnimationFrame } from './next-frame';
import type { HttpMethod, IPerformance } from './types';

export const devicePerformance = {
  newTrace(name: string) {
    return trace(getPerformance(), name);
  },

  newHttpMetric(url: string, method: HttpMethod) {
    return httpMetric(getPerformance(), url, method);
  },

  afterNextFrame(callback: () => void): void {
    afterNextAnimationFrame(callback);
  },
} satisfies IPerformance;
