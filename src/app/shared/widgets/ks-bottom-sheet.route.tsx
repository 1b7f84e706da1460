import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, PanResponderInstance } from 'react-native';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { IRootNavigation, type PushedEntry } from '@/app/shared/navigation/root-navigation';
import { RouteEntryContext } from '@/app/shared/navigation/route-entry.context';
import { Registry } from '@/platform/registry';

import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  setTopRouteIsBottomSheet,
} from './ks-constrained-width';

const useNativeDriver = Platform.OS !== 'web';
/** Movement before a touch counts as a drag rather than a tap. */
export const SHEET_DRAG_SLOP = 6;
/** A downward fling faster than this (points per millisecond) closes a sheet at any distance. */
const CLOSE_FLING_VELOCITY = 0.7;
const CLOSE_MS = 200;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** The label screen readers give the barrier behind a sheet (the platform's pt-BR wording). */
export const BARRIER_LABEL = 'Dispensar';
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

export interface SheetCorners {
  topLeft: number;
  topRight: number;
}

export interface PresentSheetOptions {
  /**
   * The sheet's own name. It is spelled out rather than taken from the class: the web build
   * minifies class names, and code looks sheets up by the name in their route.
   */
  name: string;
  /** What the sheet draws. */
  content: ComponentType;
  /** A downward drag closes the sheet; default true. */
  enableDrag?: boolean;
  /** A tap beside the sheet or the back action closes it; default true. */
  isDismissible?: boolean;
  /** Default: transparent, for content that paints its own box. */
  backgroundColor?: string;
  /** Rounded top corners; square when absent. */
  corners?: SheetCorners;
  /** The widest the sheet may be; default unlimited. */
  maxWidth?: number;
}

/** The route name a sheet gets: the current page's name, "/bottomsheet/" and the sheet's name. */
export function sheetRouteName(navigator: IRootNavigation, name: string): string {
  return `${navigator.currentRoute}/bottomsheet/${name}`;
}

export function rootNavigator(): IRootNavigation {
  if (!Registry.isRegistered(IRootNavigation)) {
    throw new Error('A sheet was opened before the app had a navigator');
  }
  return Registry.find(IRootNavigation);
}

const tracked = new WeakSet<IRootNavigation>();

// Constrained blocks lay themselves out differently while a sheet is on top; the flag follows
// every change of the stack, also the ones that do not come from a sheet.
function trackTopRoute(navigator: IRootNavigation): void {
  if (tracked.has(navigator)) return;
  tracked.add(navigator);
  navigator.addListener(() => setTopRouteIsBottomSheet(navigator.isTopRouteBottomSheet()));
}

/** What a sheet's own drag and scroll views tell the route that shows it. */
interface SheetRouteHandle {
  close(result?: unknown): void;
  /**
   * Content that resizes itself with drags (a draggable sheet) takes them over; the route's
   * drag-to-close then stays off until the returned function runs.
   */
  claimDrag(): () => void;
  /** Whether the sheet's scroll view is at its top, where a downward drag moves the sheet. */
  setScrolledToTop(atTop: boolean): void;
}

const SheetRouteContext = createContext<SheetRouteHandle | undefined>(undefined);

/**
 * Closes the sheet (or dialog) being drawn, handing `result` to whoever opened it. Outside a
 * route it goes back on the app's navigator.
 */
export function useCloseSheet(): (result?: unknown) => void {
  const entry = useContext(RouteEntryContext);
  return useCallback(
    (result?: unknown) => {
      if (!Registry.isRegistered(IRootNavigation)) return;
      const navigator = Registry.find(IRootNavigation);
      if (entry === undefined) navigator.back(result);
      // A second tap while the sheet animates out finds it gone and does nothing.
      else if (navigator.has(entry.key)) navigator.closeThrough(entry.key, result);
    },
    [entry],
  );
}

/** Props for a sheet's scroll view, so that a drag from its top moves the sheet instead. */
export function useSheetScrollProps(): {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
} {
  const handle = useContext(SheetRouteContext);
  return useMemo(
    () => ({
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
        handle?.setScrolledToTop(event.nativeEvent.contentOffset.y <= 0),
      scrollEventThrottle: 16,
    }),
    [handle],
  );
}

/** For content that resizes itself with drags: turns the route's drag-to-close off meanwhile. */
export function useClaimSheetDrag(): void {
  const handle = useContext(SheetRouteContext);
  useEffect(() => handle?.claimDrag(), [handle]);
}

interface SheetRouteProps {
  options: Required<Omit<PresentSheetOptions, 'corners' | 'name'>> & { corners?: SheetCorners };
}

/** The drag-to-close state of one sheet route. */
class SheetRouteDrag implements SheetRouteHandle {
  readonly translateY = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private sheetHeight = 0;
  private claims = 0;
  private scrolledToTop = true;

  constructor(
    private readonly enableDrag: boolean,
    private closeSheet: (result?: unknown) => void,
  ) {
    this.responder = PanResponder.create({
      // Taken in the capture phase, so the sheet's scroll view does not keep a downward
      // drag that starts at its top; any other drag is left to the content.
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        this.enableDrag &&
        this.claims === 0 &&
        this.scrolledToTop &&
        gesture.dy > SHEET_DRAG_SLOP &&
        Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderMove: (_event, gesture) => this.translateY.setValue(Math.max(0, gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > this.sheetHeight / 2 || gesture.vy > CLOSE_FLING_VELOCITY) {
          Animated.timing(this.translateY, {
            toValue: this.sheetHeight,
            duration: CLOSE_MS,
            useNativeDriver,
          }).start(() => this.close());
        } else {
          this.settle();
        }
      },
      onPanResponderTerminate: () => this.settle(),
    });
  }

  setSheetHeight(height: number): void {
    this.sheetHeight = height;
  }

  setCloser(closeSheet: (result?: unknown) => void): void {
    this.closeSheet = closeSheet;
  }

  close(result?: unknown): void {
    this.closeSheet(result);
  }

  claimDrag(): () => void {
    this.claims += 1;
    let claimed = true;
    return () => {
      if (!claimed) return;
      claimed = false;
      this.claims -= 1;
    };
  }

  setScrolledToTop(atTop: boolean): void {
    this.scrolledToTop = atTop;
  }

  private settle(): void {
    Animated.spring(this.translateY, { toValue: 0, useNativeDriver }).start();
  }
}

const SheetRoute = observer(function SheetRoute({ options }: SheetRouteProps) {
  const {
    content: Content,
    enableDrag,
    isDismissible,
    backgroundColor,
    corners,
    maxWidth,
  } = options;
  const close = useCloseSheet();
  const window = useWindowDimensions();
  const [drag] = useState(() => new SheetRouteDrag(enableDrag, close));
  useEffect(() => drag.setCloser(close), [drag, close]);

  const dismiss = isDismissible ? () => close() : undefined;
  return (
    <SheetRouteContext.Provider value={drag}>
      <View style={styles.route}>
        <Pressable
          testID="ks-bottom-sheet-barrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
          onPress={dismiss}
          accessible={isDismissible}
          accessibilityRole={isDismissible ? 'button' : undefined}
          accessibilityLabel={isDismissible ? BARRIER_LABEL : undefined}
        />
        <Animated.View
          testID="ks-bottom-sheet-drag"
          {...drag.responder.panHandlers}
          onLayout={(event) => drag.setSheetHeight(event.nativeEvent.layout.height)}
          style={{ transform: [{ translateY: drag.translateY }] }}
        >
          {/* The strips beside a narrowed sheet close it like the barrier does. */}
          <Pressable testID="ks-bottom-sheet-outside" onPress={dismiss} accessible={false}>
            <KSConstrainedWidth
              maxWidth={ConstrainedMaxWidth.custom(maxWidth)}
              minPadding={NO_PADDING}
            >
              <View
                testID="ks-bottom-sheet"
                accessibilityViewIsModal
                // Taps on the sheet itself stop here and never reach the strips around it.
                onStartShouldSetResponder={() => true}
                style={{
                  maxHeight: window.height,
                  overflow: 'hidden',
                  backgroundColor,
                  borderTopLeftRadius: corners?.topLeft ?? 0,
                  borderTopRightRadius: corners?.topRight ?? 0,
                }}
              >
                <Content />
              </View>
            </KSConstrainedWidth>
          </Pressable>
        </Animated.View>
      </View>
    </SheetRouteContext.Provider>
  );
});

/**
 * Pushes a sheet on the app's navigator. A sheet that is not dismissible ignores the back
 * action and taps beside it; one that is not draggable also loses the platform's swipe.
 */
export function presentSheet<R>(options: PresentSheetOptions): PushedEntry<R> {
  const navigator = rootNavigator();
  trackTopRoute(navigator);
  const resolved: SheetRouteProps['options'] = {
    content: options.content,
    enableDrag: options.enableDrag ?? true,
    isDismissible: options.isDismissible ?? true,
    backgroundColor: options.backgroundColor ?? 'transparent',
    corners: options.corners,
    maxWidth: options.maxWidth ?? Infinity,
  };
  function Sheet() {
    return <SheetRoute options={resolved} />;
  }
  const pushed = navigator.pushOverlay<R>({
    kind: 'sheet',
    name: sheetRouteName(navigator, options.name),
    component: Sheet,
  });
  const key = pushed.entry.key;
  if (!resolved.isDismissible) {
    navigator.setBackHandler(key, () => {});
  } else if (!resolved.enableDrag) {
    navigator.setBackHandler(key, () => navigator.closeThrough(key));
  }
  return pushed;
}

export interface ShowModalBottomSheetOptions {
  /** See `PresentSheetOptions.name`. */
  name: string;
  /** The sheet's content, usually a `KSBottomSheet`. */
  builder: () => ReactNode;
  enableDrag?: boolean;
  isDismissible?: boolean;
}

/**
 * Shows content that lays out its own sheet (a `KSBottomSheet`) as a modal bottom sheet and
 * completes with the value it was closed with; undefined when it was dismissed.
 */
export function showModalBottomSheet<R>(
  options: ShowModalBottomSheetOptions,
): Promise<R | undefined> {
  const { builder } = options;
  const Content = observer(function ModalBottomSheetContent() {
    return <>{builder()}</>;
  });
  return presentSheet<R>({
    name: options.name,
    content: Content,
    enableDrag: options.enableDrag,
    isDismissible: options.isDismissible,
  }).result;
}

const styles = StyleSheet.create({
  route: { flex: 1, justifyContent: 'flex-end' },
});
