import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

interface PinnedBox {
  top: number;
  /** What it covers of the viewport's top once pinned. */
  extent: number;
}

export interface CustomScrollContext {
  /** The vertical scroll offset, driven by the scroll view. */
  scrollY: Animated.Value;
  /** A pinned box reports where it starts in the content and how much it covers once pinned. */
  setPinned(id: string, box: PinnedBox | undefined): void;
  /** What the pinned boxes that start before `top` cover of the viewport's top. */
  pinnedAbove(top: number): number;
}

const ScrollContext = createContext<CustomScrollContext | undefined>(undefined);

/** The scroll view the pinned pieces are inside of; none outside a `KSCustomScrollView`. */
export function useCustomScroll(): CustomScrollContext | undefined {
  return useContext(ScrollContext);
}

export interface KSCustomScrollViewProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical scroll view whose direct children may be a collapsing app bar
 * (`KSSliverAppBar`) and boxes pinned at the top (`KSSliverPinnedHeader`). Pinned boxes stack
 * under each other in content order.
 */
export function KSCustomScrollView({
  children,
  style,
  contentContainerStyle,
  testID,
}: KSCustomScrollViewProps) {
  const [scrollY] = useState(() => new Animated.Value(0));
  const [pinned, setPinnedBoxes] = useState<ReadonlyMap<string, PinnedBox>>(new Map());

  const setPinned = useCallback((id: string, box: PinnedBox | undefined) => {
    setPinnedBoxes((current) => {
      const previous = current.get(id);
      if (
        box === undefined
          ? previous === undefined
          : previous?.top === box.top && previous.extent === box.extent
      ) {
        return current;
      }
      const next = new Map(current);
      if (box === undefined) next.delete(id);
      else next.set(id, box);
      return next;
    });
  }, []);

  const context = useMemo<CustomScrollContext>(
    () => ({
      scrollY,
      setPinned,
      pinnedAbove: (top) =>
        [...pinned.values()]
          .filter((box) => box.top < top)
          .reduce((sum, box) => sum + box.extent, 0),
    }),
    [pinned, scrollY, setPinned],
  );

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

  return (
    <ScrollContext.Provider value={context}>
      <Animated.ScrollView
        testID={testID}
        style={style}
        contentContainerStyle={contentContainerStyle}
        scrollEventThrottle={16}
        onScroll={onScroll}
      >
        {children}
      </Animated.ScrollView>
    </ScrollContext.Provider>
  );
}

/** `scrollY` less `start`, never below 0: how far the scroll has gone past `start`. */
export function scrolledPast(scrollY: Animated.Value, start: number, limit?: number) {
  return scrollY.interpolate({
    inputRange: limit === undefined ? [start, start + 1] : [start, start + limit],
    outputRange: limit === undefined ? [0, 1] : [0, limit],
    extrapolateLeft: 'clamp',
    extrapolateRight: limit === undefined ? 'extend' : 'clamp',
  });
}
