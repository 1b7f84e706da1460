import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useId, useState } from 'react';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { scrolledPast, useCustomScroll } from './ks-custom-scroll-view';
import { appBarExtents, measuredAppBarHeight } from './ks-sliver.rules';

export interface KSSliverAppBarProps {
  /** A `KSHeader`. */
  header: ReactNode;
  /** The expanded height until the header has been measured. */
  initialHeight: number;
  /** Shown under the bar, a tab bar for one. */
  bottom?: ReactNode;
  testID?: string;
}

/**
 * A collapsing app bar sized to its header: it opens at `initialHeight`, takes the header's
 * measured height from its first layout on (measured once), and collapses to the toolbar,
 * pinned at the top. Place it as a direct child of a `KSCustomScrollView`.
 */
export const KSSliverAppBar = observer(function KSSliverAppBar({
  header,
  initialHeight,
  bottom,
  testID,
}: KSSliverAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const scroll = useCustomScroll();
  const id = useId();
  // The registry's setter stays the same for the scroll view's life; the context around it
  // changes with every pinned box, so the effects hang on the setter alone.
  const setPinned = scroll?.setPinned;
  const [measuredHeight, setMeasuredHeight] = useState<number>();
  const [bottomHeight, setBottomHeight] = useState(0);
  const [top, setTop] = useState(0);

  const extents = appBarExtents({
    measuredHeight,
    initialHeight,
    topInset: insets.top,
    bottomHeight,
  });
  const collapse = extents.max - extents.min;

  useEffect(() => {
    setPinned?.(id, { top, extent: extents.min });
  }, [setPinned, id, top, extents.min]);
  useEffect(() => () => setPinned?.(id, undefined), [setPinned, id]);

  const barShift = scroll ? scrolledPast(scroll.scrollY, top + collapse) : 0;
  // The header keeps still on screen while the bar closes over it.
  const headerShift = scroll && collapse > 0 ? scrolledPast(scroll.scrollY, top, collapse) : 0;

  return (
    <Animated.View
      testID={testID}
      onLayout={(event) => {
        const y = event.nativeEvent.layout.y;
        if (y !== top) setTop(y);
      }}
      style={{
        height: extents.max,
        zIndex: 20,
        elevation: 20,
        overflow: 'hidden',
        backgroundColor: themed(theme, argb(0xff1d1d1d), 'white'),
        transform: [{ translateY: barShift }],
      }}
    >
      <View style={{ height: extents.max - bottomHeight, overflow: 'hidden' }}>
        <Animated.View style={{ flex: 1, transform: [{ translateY: headerShift }] }}>
          <View
            testID={testID === undefined ? undefined : `${testID}.header`}
            onLayout={(event) => {
              // Measured once: a later change of the header keeps the first height.
              if (measuredHeight !== undefined) return;
              setMeasuredHeight(
                measuredAppBarHeight(
                  event.nativeEvent.layout.height,
                  insets.top,
                  Sizing.custom(36),
                ),
              );
            }}
          >
            {header}
          </View>
          <View style={{ flex: 1 }} />
        </Animated.View>
      </View>
      {bottom != null ? (
        <View onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height)}>{bottom}</View>
      ) : null}
    </Animated.View>
  );
});
