import { observer } from 'mobx-react-lite';
import type { ReactNode, RefObject } from 'react';
import { useEffect, useState } from 'react';
import type { PanResponderInstance, TextStyle } from 'react-native';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { SheetListScrollContext } from './ks-bottom-sheet.list-scroll';
import {
  SHEET_DRAG_SLOP,
  useClaimSheetDrag,
  useCloseSheet,
  useSheetScrollProps,
} from './ks-bottom-sheet.route';
import { KSBottomSheetSize } from './ks-bottom-sheet.size';
import {
  ConstrainedMaxWidth,
  KSConstrainedWidth,
  useConstrainedWidthContext,
  type EdgeInsets,
} from './ks-constrained-width';
import { KSBackButton } from './ks-page-header';

export { KSBottomSheetSize };

const WHITE = '#FFFFFF';
/** The smallest share of the screen a draggable sheet can be dragged down to. */
const MIN_SHEET_SHARE = 0.25;
/** How far an expandable sheet can be dragged up. */
const EXPANDED_SHARE = 0.9;
const BACK_GLYPH = 0xe816;

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** What a sheet's builder gets to move the sheet's scroll view. */
export interface KSBottomSheetScrollController {
  scrollTo(y: number, animated?: boolean): void;
  scrollToEnd(animated?: boolean): void;
}

interface DraggableSheetScroll {
  controller: KSBottomSheetScrollController;
  /** For the one scroll view inside the sheet. */
  scrollProps: {
    ref: RefObject<ScrollView | null>;
    onScroll: ReturnType<typeof useSheetScrollProps>['onScroll'];
    scrollEventThrottle: number;
  };
}

export interface DraggableSheetProps {
  /** Shares of `availableHeight`. */
  initial: number;
  min: number;
  max: number;
  availableHeight: number;
  children: (scroll: DraggableSheetScroll) => ReactNode;
  testID?: string;
}

interface SheetBounds {
  min: number;
  max: number;
  availableHeight: number;
}

/** The drag state of one draggable sheet; lives as long as the sheet's view. */
class SheetResize {
  readonly height: Animated.Value;
  readonly responder: PanResponderInstance;
  readonly scrollRef: RefObject<ScrollView | null> = { current: null };
  readonly controller: KSBottomSheetScrollController = {
    scrollTo: (y, animated = true) => this.scrollRef.current?.scrollTo({ y, animated }),
    scrollToEnd: (animated = true) => this.scrollRef.current?.scrollToEnd({ animated }),
  };
  private scrolledToTop = true;
  private share: number;
  private startHeight = 0;

  constructor(
    initial: number,
    private bounds: SheetBounds,
  ) {
    this.share = initial;
    this.height = new Animated.Value(initial * bounds.availableHeight);
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        if (Math.abs(gesture.dy) <= SHEET_DRAG_SLOP) return false;
        if (Math.abs(gesture.dy) <= Math.abs(gesture.dx)) return false;
        // Up grows the sheet while it can grow; down first scrolls the content to its top.
        return gesture.dy < 0
          ? this.share < this.bounds.max
          : this.scrolledToTop && this.share > this.bounds.min;
      },
      onPanResponderGrant: () => {
        this.startHeight = this.share * this.bounds.availableHeight;
      },
      onPanResponderMove: (_event, gesture) => {
        const { min, max, availableHeight } = this.bounds;
        const next = clamp(
          this.startHeight - gesture.dy,
          min * availableHeight,
          max * availableHeight,
        );
        this.share = next / availableHeight;
        this.height.setValue(next);
      },
    });
  }

  setScrolledToTop(atTop: boolean): void {
    this.scrolledToTop = atTop;
  }

  /** A rotation keeps the sheet at the share of the screen it had. */
  setBounds(bounds: SheetBounds): void {
    this.bounds = bounds;
    this.share = clamp(this.share, bounds.min, bounds.max);
    this.height.setValue(this.share * bounds.availableHeight);
  }
}

/**
 * A sheet whose height follows vertical drags between `min` and `max`, without snapping.
 * A drag up grows it until it is at `max`; a drag down first scrolls its content back to the
 * top, then shrinks it. It never closes itself: the strip it uncovers does.
 */
export function DraggableSheet({
  initial,
  min,
  max,
  availableHeight,
  children,
  testID,
}: DraggableSheetProps) {
  useClaimSheetDrag();
  const sheetScroll = useSheetScrollProps();
  const [resize] = useState(() => new SheetResize(initial, { min, max, availableHeight }));

  useEffect(() => {
    resize.setBounds({ min, max, availableHeight });
  }, [resize, min, max, availableHeight]);

  return (
    <Animated.View
      testID={testID}
      {...resize.responder.panHandlers}
      style={{ height: resize.height }}
    >
      {children({
        controller: resize.controller,
        scrollProps: {
          ref: resize.scrollRef,
          onScroll: (event) => {
            resize.setScrolledToTop(event.nativeEvent.contentOffset.y <= 0);
            sheetScroll.onScroll(event);
          },
          scrollEventThrottle: sheetScroll.scrollEventThrottle,
        },
      })}
    </Animated.View>
  );
}

export interface SheetButtonsProps {
  items: readonly ReactNode[];
  landscape: boolean;
  /** Between neighbours in a row. */
  rowMargin: number;
  /** Above every item but the first in a column. */
  columnGap?: number;
}

/**
 * A sheet's buttons: side by side in landscape, a single one centred at half the width;
 * stacked in portrait.
 */
export function SheetButtons({ items, landscape, rowMargin, columnGap = 0 }: SheetButtonsProps) {
  if (!landscape) {
    return (
      <View>
        {items.map((item, index) => (
          <View key={index} style={index > 0 ? { marginTop: columnGap } : undefined}>
            {item}
          </View>
        ))}
      </View>
    );
  }
  const cells = items.map((item, index) => (
    <View
      key={index}
      style={{
        flex: 2,
        marginLeft: index > 0 ? rowMargin : 0,
        marginRight: index < items.length - 1 ? rowMargin : 0,
      }}
    >
      {item}
    </View>
  ));
  return (
    <View style={styles.row}>
      {items.length === 1 ? (
        <>
          <View style={styles.half} />
          {cells}
          <View style={styles.half} />
        </>
      ) : (
        cells
      )}
    </View>
  );
}

/** The drag handle at the top of a sheet. */
export const KSBottomSheetHeader = observer(function KSBottomSheetHeader() {
  const theme = useAppTheme();
  return (
    <View
      testID="ks-bottom-sheet-header"
      style={{ paddingTop: Sizing.md, paddingBottom: Sizing.lg }}
    >
      <View
        style={[
          styles.handle,
          { backgroundColor: themed(theme, argb(0xff616161), argb(0xffdfe1e6)) },
        ]}
      />
    </View>
  );
});

export interface KSBottomSheetTitleProps {
  title: string;
  /** Default: closes the sheet. */
  onBack?: () => void;
  style?: TextStyle;
}

/** A sheet's centred title with a back button at its left edge. */
export const KSBottomSheetTitle = observer(function KSBottomSheetTitle({
  title,
  onBack,
  style,
}: KSBottomSheetTitleProps) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  const fontSize = theme.text.titleLarge.fontSize ?? 19;
  const textStyle = style ?? { ...theme.text.headlineLarge, fontSize, lineHeight: fontSize * 1.25 };
  return (
    <View style={styles.titleRow}>
      <Text style={[textStyle, styles.centred]}>{title}</Text>
      <KSBackButton
        glyph={BACK_GLYPH}
        color={themed(theme, WHITE, argb(0xffb3bac5))}
        hitSlop={0}
        onPress={onBack ?? (() => close())}
        style={styles.back}
      />
    </View>
  );
});

/** The "Fechar" text of a sheet's close controls. */
export const FecharTextWidget = observer(function FecharTextWidget({ text }: { text?: string }) {
  const theme = useAppTheme();
  return (
    <Text
      style={{
        ...theme.text.headlineSmall,
        fontSize: 14,
        lineHeight: 14 * 1.25,
        color: themed(theme, argb(0xfff4f5f7), argb(0xff505f79)),
      }}
    >
      {text ?? 'Fechar'}
    </Text>
  );
});

export interface CloseButtonWidgetProps {
  text?: string;
  /** Default: closes the sheet. */
  onTap?: () => void;
  testID?: string;
}

/** A full-width flat button with the close text. */
export const CloseButtonWidget = observer(function CloseButtonWidget({
  text,
  onTap,
  testID,
}: CloseButtonWidgetProps) {
  const theme = useAppTheme();
  const close = useCloseSheet();
  return (
    <Pressable
      testID={testID}
      onPress={onTap ?? (() => close())}
      accessibilityRole="button"
      style={({ pressed }) => ({
        borderRadius: 3,
        backgroundColor: themed(theme, argb(0xff424242), argb(0xfff4f5f7)),
        paddingHorizontal: Sizing.md,
        paddingVertical: Sizing.custom(11),
        alignItems: 'center',
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <FecharTextWidget text={text} />
    </Pressable>
  );
});

/** The close control of a sheet laid out for landscape. */
export const CloseButtonLandscapeWidget = observer(function CloseButtonLandscapeWidget() {
  const theme = useAppTheme();
  const close = useCloseSheet();
  return (
    <Pressable
      onPress={() => close()}
      accessibilityRole="button"
      style={{
        width: 116,
        height: 40,
        borderRadius: 5,
        backgroundColor: themed(theme, 'transparent', argb(0xfff4f5f7)),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FecharTextWidget text="Fechar" />
    </Pressable>
  );
});

/** What a list that scrolls by itself spreads on its scroll view inside a sheet. */
export interface KSBottomSheetProps {
  title?: ReactNode;
  body?: ReactNode;
  /**
   * The body is a virtualised list that scrolls by itself: it fills the sheet's middle in
   * place of the sheet's scroll view (a list inside a scroll view would mount every row), and
   * reads the sheet's scroll props with `useSheetListScroll`.
   */
  bodyScrollsItself?: boolean;
  /** Used instead of `body` when given; gets the sheet's scroll controller. */
  builder?: (scroll: KSBottomSheetScrollController) => ReactNode;
  /** Pinned at the bottom, under the scrolling part. */
  bottom?: ReactNode;
  actions?: readonly ReactNode[];
  size: KSBottomSheetSize;
  /** Whether the sheet can be dragged up to 0.9 of the screen; default false. */
  expandable?: boolean;
  /** Around the whole sheet; default 24 at the bottom only. */
  padding?: Partial<EdgeInsets>;
  /** The least side padding of the content; default the large constrained width's. */
  minPadding?: EdgeInsets;
  testID?: string;
}

/**
 * A draggable sheet body of a fixed share of the screen's height, shown with
 * `showModalBottomSheet`.
 */
export const KSBottomSheet = observer(function KSBottomSheet({
  title,
  body,
  bodyScrollsItself = false,
  builder,
  bottom,
  actions,
  size,
  expandable = false,
  padding,
  minPadding,
  testID,
}: KSBottomSheetProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const widthContext = useConstrainedWidthContext();
  const full = size === KSBottomSheetSize.full;
  const initial = size.value;
  const max = expandable && !full ? EXPANDED_SHARE : initial;
  const least = minPadding ?? { left: Sizing.lg, right: Sizing.lg, top: 0, bottom: 0 };
  const large = ConstrainedMaxWidth.large();
  const radius = full ? 0 : 16;
  return (
    <DraggableSheet
      testID={testID ?? 'ks-bottom-sheet-body'}
      initial={initial}
      min={MIN_SHEET_SHARE}
      max={max}
      availableHeight={window.height}
    >
      {({ controller, scrollProps }) => (
        <View
          style={{
            flex: 1,
            paddingLeft: padding?.left ?? 0,
            paddingRight: padding?.right ?? 0,
            paddingTop: padding?.top ?? 0,
            paddingBottom: padding === undefined ? 24 : (padding.bottom ?? 0),
            backgroundColor: themed(theme, argb(0xff2c2c2c), WHITE),
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
          }}
        >
          {/* Laid out by hand: the scrolling part must take the height left in the sheet. */}
          <View
            style={{
              flex: 1,
              paddingLeft: KSConstrainedWidth.calcPadding(widthContext, large, least.left),
              paddingRight: KSConstrainedWidth.calcPadding(widthContext, large, least.right),
              paddingTop: least.top,
              paddingBottom: least.bottom,
            }}
          >
            {full ? <View style={{ height: 40 }} /> : <KSBottomSheetHeader />}
            {title}
            <View style={{ height: Sizing.sm }} />
            {bodyScrollsItself && !builder ? (
              <View style={styles.fill}>
                <SheetListScrollContext.Provider
                  value={{
                    onScroll: scrollProps.onScroll,
                    scrollEventThrottle: scrollProps.scrollEventThrottle,
                  }}
                >
                  {body}
                </SheetListScrollContext.Provider>
              </View>
            ) : (
              <ScrollView style={styles.fill} {...scrollProps}>
                {builder ? builder(controller) : body}
              </ScrollView>
            )}
            <View style={styles.bottom}>{bottom}</View>
            {actions ? (
              <SheetButtons
                items={actions}
                landscape={orientationOf(window) === 'landscape'}
                rowMargin={4}
              />
            ) : null}
          </View>
        </View>
      )}
    </DraggableSheet>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  fill: { flex: 1 },
  handle: { alignSelf: 'center', width: 38, height: 4, borderRadius: 50 },
  titleRow: { justifyContent: 'center' },
  centred: { textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'flex-end' },
});
