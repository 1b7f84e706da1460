import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { RefreshControl, ScrollView, View } from 'react-native';

import { Logger } from '@/app/shared/utils/logger';
import { useAppTheme } from '@/app/themes/use-app-theme';

import type { EdgeInsets } from './ks-constrained-width';
import { KSHeader } from './ks-header';
import { LoadMoreGate, pullToRefreshEnabled } from './ks-page.rules';

export interface KSPageProps {
  children?: ReactNode;
  title: ReactNode;
  backgroundColor?: string;
  customPadding?: EdgeInsets;
  enablePullDown?: boolean;
  headerActions?: ReactNode[];
  /** While true the page is not asked for more. */
  isLoading?: boolean;
  /** Asked for the next page when the scroll comes near the end. */
  onEndOfPage?: () => void;
  onRefresh?: () => Promise<void>;
  testID?: string;
}

/** A tab page: its header and content, pull-to-refresh and load-more. */
export const KSPage = observer(function KSPage(props: KSPageProps) {
  const {
    children,
    title,
    backgroundColor,
    customPadding,
    enablePullDown = true,
    headerActions,
    isLoading = false,
    onEndOfPage,
    onRefresh,
    testID,
  } = props;
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const [gate] = useState(() => new LoadMoreGate());
  // The page has been drawn again by its parent when its props are a new object.
  const drawnProps = useRef<KSPageProps | undefined>(undefined);
  if (drawnProps.current !== props) {
    drawnProps.current = props;
    gate.pageDrawn(isLoading);
  }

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

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const metrics = {
      offset: contentOffset.y,
      viewport: layoutMeasurement.height,
      content: contentSize.height,
    };
    if (gate.scrolled(metrics, isLoading)) onEndOfPage?.();
  };

  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: backgroundColor ?? theme.pageBackground }}
    >
      <ScrollView
        testID={testID === undefined ? 'ks-page-scroll' : `${testID}.scroll`}
        scrollEventThrottle={16}
        onScroll={onScroll}
        refreshControl={
          pullToRefreshEnabled(enablePullDown, onRefresh) ? (
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          ) : undefined
        }
      >
        <KSHeader title={title} actions={headerActions} padding={customPadding}>
          {children}
        </KSHeader>
      </ScrollView>
    </View>
  );
});
