import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Logger } from '@/app/shared/utils/logger';

import { LoadMoreGate } from './ks-page.rules';

/** The refresh indicator's state around the page's refresh callback. */
export function usePullToRefresh(onRefresh: (() => Promise<void>) | undefined) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    if (!onRefresh) return;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      // The indicator must not spin forever on a failed refresh; the page shows its errors.
      Logger.error('Refresh failed', { error });
    } finally {
      setRefreshing(false);
    }
  };
  return { refreshing, refresh };
}

/**
 * The scroll handler that asks for the next page near the end. `props` is the page's props
 * object: a new one means the parent drew the page again, which reopens the gate.
 */
export function useLoadMore(
  props: object,
  isLoading: boolean,
  onEndOfPage: (() => void) | undefined,
) {
  const [gate] = useState(() => new LoadMoreGate());
  gate.pageDrawn(isLoading, props);
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const metrics = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    if (gate.scrolled(metrics, isLoading)) onEndOfPage?.();
  };
}
