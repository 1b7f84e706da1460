import { useEffect } from 'react';

import { Registry } from '@/platform/registry';

import { ITraceMetricsService } from './trace-metrics.service';

/**
 * Starts the page's "SCREEN-" trace once, when the page is first drawn: the trace measures
 * the page's first frame, not every redraw that typing or a loading state brings.
 */
export function useScreenTrace(name: string): void {
  useEffect(() => {
    // Before the splash has registered the trace service there is nothing to measure with.
    if (!Registry.isRegistered(ITraceMetricsService)) return;
    void ITraceMetricsService.instance.startMetricScreen(name);
  }, [name]);
}
