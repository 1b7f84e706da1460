import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useAppTheme } from '@/app/themes/use-app-theme';

import type { EdgeInsets } from './ks-constrained-width';
import { KSHeader } from './ks-header';
import { useLoadMore, usePullToRefresh } from './ks-page.hooks';
import { pullToRefreshEnabled } from './ks-page.rules';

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

/**
 * A tab page that is not a list: its header and content, pull-to-refresh and load-more. A list
 * of data goes in `KSListPage`, which mounts only the rows near the screen.
 */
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
  const { refreshing, refresh } = usePullToRefresh(onRefresh);
  const onScroll = useLoadMore(props, isLoading, onEndOfPage);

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
