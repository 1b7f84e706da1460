import type { ReactNode } from 'react';
import { useEffect, useId, useState } from 'react';
import { Animated } from 'react-native';

import { scrolledPast, useCustomScroll } from './ks-custom-scroll-view';

/**
 * A box that scrolls away its place in the content but stays at the top of the scroll view,
 * under the pinned content above it. Place it as a direct child of a `KSCustomScrollView`.
 */
export function KSSliverPinnedHeader({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  const scroll = useCustomScroll();
  const id = useId();
  // The registry's setter stays the same for the scroll view's life; the context around it
  // changes with every pinned box, so the effects hang on the setter alone.
  const setPinned = scroll?.setPinned;
  const [box, setBox] = useState<{ top: number; height: number }>();

  useEffect(() => {
    if (box) setPinned?.(id, { top: box.top, extent: box.height });
  }, [setPinned, id, box]);
  useEffect(() => () => setPinned?.(id, undefined), [setPinned, id]);

  if (!scroll) return <>{children}</>;
  const above = box ? scroll.pinnedAbove(box.top) : 0;
  // Pushed down by as much as the scroll has gone past the point where it meets the pinned
  // content above it.
  const translateY = box ? scrolledPast(scroll.scrollY, box.top - above) : 0;
  return (
    <Animated.View
      testID={testID}
      onLayout={(event) => {
        const { y, height } = event.nativeEvent.layout;
        if (box?.top !== y || box.height !== height) setBox({ top: y, height });
      }}
      style={{ zIndex: 10, elevation: 10, transform: [{ translateY }] }}
    >
      {children}
    </Animated.View>
  );
}
