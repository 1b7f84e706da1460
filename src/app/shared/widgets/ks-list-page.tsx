import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { useAppTheme } from '@/app/themes/use-app-theme';

import { useSheetListScroll } from './ks-bottom-sheet.list-scroll';
import type { EdgeInsets } from './ks-constrained-width';
import { KSHeader } from './ks-header';
import { useLoadMore, usePullToRefresh } from './ks-page.hooks';
import { pullToRefreshEnabled } from './ks-page.rules';
import type { ScrollController } from './ks-scroll-controller';

export interface KSListPageProps<T> {
  /** The rows; an observable array is read whole, so the page follows its changes. */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  /** A stable key per row: the list keeps a row's view when the rows around it change. */
  keyOf: (item: T, index: number) => string;
  title: ReactNode;
  /** Drawn under the title and scrolled with the rows (filters, a summary, a search bar). */
  header?: ReactNode;
  /**
   * Drawn after the header, before the rows, and kept at the top of the list while the rows
   * scroll under it (a section's title with its filter).
   */
  pinnedHeader?: ReactNode;
  /** Shown in place of the rows when there are none and the page is not loading. */
  emptyState?: ReactNode;
  /** The page's failure; when given it is shown in place of the rows and the empty state. */
  failure?: ReactNode;
  /** Drawn after the last row, such as the spinner of the page being loaded. */
  footer?: ReactNode;
  /** Every row's height when they all share one: the list then places rows without measuring. */
  rowHeight?: number;
  backgroundColor?: string;
  customPadding?: EdgeInsets;
  /** Leaves out the header's top picture, as a list inside a sheet does. */
  hideHeaderBackground?: boolean;
  enablePullDown?: boolean;
  headerActions?: ReactNode[];
  /** While true the page is not asked for more and the empty state waits. */
  isLoading?: boolean;
  /** Asked for the next page when the scroll comes within 100 px of the end, once per page. */
  onEndOfPage?: () => void;
  onRefresh?: () => Promise<void>;
  /**
   * Follows the list's position, for a host that watches how near the end it is; it can also
   * scroll the list (`animateTo`).
   */
  scrollController?: ScrollController;
  testID?: string;
}

/** The cell that holds `pinnedHeader`, ahead of the rows. */
const PINNED = Symbol('pinned-header');

interface RowProps {
  renderItem: (item: never, index: number) => ReactElement | null;
  item: unknown;
  index: number;
}

/**
 * One row, drawn by an observer of its own. The list draws its rows outside the page's render
 * and keeps them until its data changes, so state that only a row's renderer reads (which row
 * is open, a loading flag) would never redraw it; observed here, a change redraws just the rows
 * that read it.
 */
const KSListRow = observer(function KSListRow({ renderItem, item, index }: RowProps) {
  return (renderItem as (item: unknown, index: number) => ReactElement | null)(item, index);
});

/**
 * The design system's page for every list of data: the page header, then the rows in a
 * virtualised list that mounts only those near the screen, with the same pull-to-refresh and
 * load-more as `KSPage`.
 */
function KSListPageView<T>(props: KSListPageProps<T>) {
  const {
    items,
    renderItem,
    keyOf,
    title,
    header,
    pinnedHeader,
    emptyState,
    failure,
    footer,
    rowHeight,
    backgroundColor,
    customPadding,
    hideHeaderBackground = false,
    enablePullDown = true,
    headerActions,
    isLoading = false,
    onEndOfPage,
    onRefresh,
    scrollController,
    testID,
  } = props;
  const theme = useAppTheme();
  const { refreshing, refresh } = usePullToRefresh(onRefresh);
  const loadMore = useLoadMore(props, isLoading, onEndOfPage);
  const follow = scrollController?.scrollProps('vertical');
  // As a sheet's whole body, the list hands its scrolls to the sheet, which a drag from the
  // list's top then moves.
  const sheetScroll = useSheetListScroll();
  const list = useRef<FlatList<T | typeof PINNED>>(null);
  useEffect(() => {
    if (!scrollController) return undefined;
    return scrollController.attach((offset, animated) =>
      list.current?.scrollToOffset({ offset, animated }),
    );
  }, [scrollController]);
  const onScroll: typeof loadMore = (event) => {
    follow?.onScroll(event);
    sheetScroll?.onScroll(event);
    loadMore(event);
  };

  // A failure replaces the rows; reading the array whole makes an observer page follow it.
  const rows: readonly T[] = failure == null ? items.slice() : [];
  let empty: ReactNode = null;
  if (failure != null) empty = failure;
  else if (!isLoading) empty = emptyState ?? null;
  const pinned = pinnedHeader != null;
  // The pinned cell counts as a row for the list, so the empty state follows it instead.
  const data: readonly (T | typeof PINNED)[] = pinned ? [PINNED, ...rows] : rows;
  const emptyAfterPinned = pinned && rows.length === 0 ? empty : null;

  return (
    <View
      testID={testID}
      style={{ flex: 1, backgroundColor: backgroundColor ?? theme.pageBackground }}
    >
      <FlatList<T | typeof PINNED>
        ref={list}
        testID={testID === undefined ? 'ks-list-page-list' : `${testID}.list`}
        data={data}
        keyExtractor={(item, index) =>
          item === PINNED ? 'ks-list-page-pinned' : keyOf(item, pinned ? index - 1 : index)
        }
        renderItem={({ item, index }) =>
          item === PINNED ? (
            <>{pinnedHeader}</>
          ) : (
            <KSListRow renderItem={renderItem} item={item} index={pinned ? index - 1 : index} />
          )
        }
        // The list's header is child 0, so the pinned cell is child 1.
        stickyHeaderIndices={pinned ? [1] : undefined}
        getItemLayout={
          rowHeight === undefined || pinned
            ? undefined
            : (_data, index) => ({ length: rowHeight, offset: rowHeight * index, index })
        }
        ListHeaderComponent={
          <KSHeader
            title={title}
            actions={headerActions}
            padding={customPadding}
            hideBackground={hideHeaderBackground}
          >
            {header}
          </KSHeader>
        }
        ListEmptyComponent={empty == null || pinned ? null : <>{empty}</>}
        ListFooterComponent={
          footer == null && emptyAfterPinned == null ? null : (
            <>
              {emptyAfterPinned}
              {footer}
            </>
          )
        }
        // Four screens of rows on each side of the visible one, in place of React Native's ten:
        // lesson rows are heavy, and a fast fling still finds its rows mounted.
        windowSize={9}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={follow?.onLayout}
        onContentSizeChange={follow?.onContentSizeChange}
        refreshControl={
          pullToRefreshEnabled(enablePullDown, onRefresh) ? (
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          ) : undefined
        }
      />
    </View>
  );
}

export const KSListPage = observer(KSListPageView) as <T>(
  props: KSListPageProps<T>,
) => ReactElement;
