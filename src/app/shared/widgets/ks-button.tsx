/*
 * Draws two text buttons in which look and behaviour are decided separately: the props pick the
 * colours, while the presence of a handler decides whether a press does anything. In the larger
 * button the fill, border colour and label shift go through a shared easing hook, so a change of
 * props moves them gradually; label colour, sizes and border width change at once. Its content row
 * gives way to a looping spinner while loading. The smaller button applies its colours directly
 * and dims while pressed.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Platform as AppPlatform } from '@/app/shared/utils/platform';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

const WHITE = '#FFFFFF';
const CHANGE_MS = 200;
const SPIN_MS = 1000;
/**
 * The web has no native animation driver, so the spinner runs on the JavaScript one there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * A style value that eases from its previous value to a new one over 200 ms. At rest it is
 * the plain value, so a settled button carries exactly the colours it was given.
 */
function useEased<T extends string | number>(value: T): T | Animated.AnimatedInterpolation<T> {
  // Equal ends mean the value is at rest; different ends mean a change is under way.
  const [range, setRange] = useState({ from: value, to: value });
  const [progress] = useState(() => new Animated.Value(1));
  // Setting state during render makes React render again at once with the new range. The condition
  // ends that loop, since `to` then equals `value`. The new start is the last target: going from 0
  // to -15 gives { from: 0, to: -15 }.
  if (range.to !== value) setRange({ from: range.to, to: value });

  useEffect(() => {
    // Also ends the extra pass that follows a finished run, when the range has just been
    // collapsed.
    if (range.from === range.to) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // A run stopped by the cleanup reports `finished` as false, so it cannot collapse the range
    // that has replaced it. A completed run makes both ends equal, which brings the plain value
    // back.
    animation.start(({ finished }) => {
      if (finished) setRange((current) => ({ from: current.to, to: current.to }));
    });
    // Runs before the next range starts and on unmount, so two timings never drive `progress`
    // together.
    return () => animation.stop();
  }, [progress, range]);

  if (range.from === range.to) return range.to;
  // Works for numbers and colours alike, as both ends have the same type. From 0 to -15, a
  // progress of 0.5 gives -7.5.
  return progress.interpolate({
    inputRange: [0, 1],
    outputRange: [range.from, range.to] as number[] | string[],
  }) as Animated.AnimatedInterpolation<T>;
}

/** A 30-px spinner: a grey arc turning over a white ring. */
function ButtonSpinner() {
  // Held in state so that a re-render of the button does not start the turn over.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Not an interaction, as the shimmer's sweep: it turns for as long as something loads.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    // The spinner is mounted only while loading, so unmounting is what ends the endless loop.
    return () => loop.stop();
  }, [turn]);
  // 0 and 360 degrees look the same, so with linear easing the loop restarts without a visible
  // jump; a quarter of the way, at 250 ms, the arc is at 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="base-button-loading"
      accessibilityRole="progressbar"
      style={[styles.spinner, { transform: [{ rotate }] }]}
    />
  );
}

export interface BaseButtonProps {
  height: number;
  /** Absent: the button has no action, and looks it. */
  onPressed: (() => unknown) | undefined;
  text: string;
  /**
   * Giving a fill also turns the default label white, as long as the button has an action and
   * looks enabled.
   */
  bgColor?: string;
  /**
   * Used only when `enabled` is false and there is an action; absent, the fill is transparent.
   */
  bgColorDisabled?: string;
  /** Only changes the look: a tap still runs `onPressed`. Absent counts as enabled. */
  enabled?: boolean;
  /** Default 16. */
  fontSize?: number;
  /** The button's own key. */
  testID?: string;
  /** Key of the tap area; the inner box gets it followed by "/container". */
  keyName?: string;
  leading?: ReactNode;
  /** Shows a spinner instead of the content. */
  loading?: boolean;
  /**
   * Wins over every state's own label colour, the disabled ones included.
   */
  textColor?: string;
  trailing?: ReactNode;
  width?: number;
  accessibilityLabel?: string;
}

/** The standard full-size action button of forms, sheets and pages. */
export const BaseButton = observer(function BaseButton({
  height,
  onPressed,
  text,
  bgColor,
  bgColorDisabled,
  enabled,
  fontSize = 16,
  testID,
  keyName = 'base-button',
  leading,
  loading,
  textColor,
  trailing,
  width,
  accessibilityLabel,
}: BaseButtonProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Kept apart from `looksEnabled`: this one controls whether a press works, the other only takes
  // part in the look.
  const hasAction = onPressed !== undefined;
  const looksEnabled = enabled !== false;

  let fill: string;
  // Without an action the grey fill comes first, so `bgColor` and `bgColorDisabled` are both
  // ignored.
  if (!hasAction) fill = argb(0xfff4f5f7);
  else fill = (looksEnabled ? bgColor : bgColorDisabled) ?? 'transparent';

  let borderColor = 'transparent';
  if (looksEnabled && hasAction) borderColor = themed(theme, argb(0xff343434), argb(0xff1d1d1d));

  // The first match wins. With `enabled` false and no action, for example, the themed grey is used
  // rather than the fixed one below it.
  let label: string;
  if (textColor !== undefined) label = textColor;
  else if (enabled === false) label = themed(theme, argb(0xff757575), argb(0xffc1c7d0));
  else if (!hasAction) label = argb(0xffc1c7d0);
  else if (bgColor !== undefined) label = WHITE;
  else label = argb(0xff42526e);

  const phoneLandscape = AppPlatform.isPhoneLandscape(window);
  // Pulls the label back to the left when a leading element takes up room before it, by less on a
  // phone in landscape.
  const labelShift = leading === undefined ? 0 : phoneLandscape ? -10 : -15;

  const easedFill = useEased(fill);
  const easedBorder = useEased(borderColor);
  const easedShift = useEased(labelShift);

  // With a leading element the label's box grows over the rest of the row and its text is centred
  // in that. The shift is a transform, so it moves the label without moving its neighbours.
  const labelView = (
    <Animated.View
      style={[
        leading === undefined ? undefined : styles.grow,
        { transform: [{ translateX: easedShift }] },
      ]}
    >
      <Text
        numberOfLines={2}
        style={[theme.text.headlineMedium, styles.centred, { color: label, fontSize }]}
      >
        {text}
      </Text>
    </Animated.View>
  );

  // The handler is wrapped so that it is called without the press event.
  const button = (
    <Pressable
      testID={keyName}
      onPress={onPressed === undefined ? undefined : () => onPressed()}
      disabled={!hasAction}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !hasAction, busy: loading === true }}
    >
      <Animated.View
        testID={`${keyName}/container`}
        style={[
          styles.box,
          {
            height,
            width,
            backgroundColor: easedFill,
            borderColor: easedBorder,
            // A button that looks disabled has no border at all.
            borderWidth: looksEnabled ? 0.1 : 0,
          },
        ]}
      >
        {loading === true ? (
          <ButtonSpinner />
        ) : (
          <View style={styles.content}>
            {leading !== undefined ? (
              <>
                <View style={styles.leadingGap} />
                {leading}
              </>
            ) : null}
            {labelView}
            {trailing !== undefined ? (
              <>
                <View style={styles.trailingGap} />
                {trailing}
              </>
            ) : null}
          </View>
        )}
      </Animated.View>
    </Pressable>
  );
  // The extra view exists only when a `testID` is given, so the tap area and box keep their own
  // keys inside it.
  return testID === undefined ? button : <View testID={testID}>{button}</View>;
});

export interface SimpleButtonProps {
  text: string;
  /** Only changes the look: a tap still runs `onTap`. */
  enabled: boolean;
  /** Shown after the label. */
  icon?: ReactNode;
  /**
   * Absent, a press does nothing, but the look does not change: it follows `enabled` alone.
   */
  onTap?: () => unknown;
  backgroundColor?: string;
  textColor?: string;
  /** Absent keeps the theme's size. */
  fontSize?: number;
  /** Least height; default 46. */
  height?: number;
  testID?: string;
}

/** The compact button of sheet footers and small prompts. */
export const SimpleButton = observer(function SimpleButton({
  text,
  enabled,
  icon,
  onTap,
  backgroundColor,
  textColor,
  fontSize,
  height = 46,
  testID,
}: SimpleButtonProps) {
  const theme = useAppTheme();
  // A given `backgroundColor` replaces the enabled and the disabled fill alike, so only the label
  // then tells the two apart, unless `textColor` is given too.
  const fill =
    backgroundColor ??
    (enabled
      ? themed(theme, argb(0xff3385ff), argb(0xff0067ff))
      : themed(theme, argb(0xff343434), argb(0xfff4f5f7)));
  const color = textColor ?? (enabled ? WHITE : themed(theme, argb(0xff757575), argb(0xffc1c7d0)));
  // `enabled` reaches the accessibility state but not the `disabled` prop, which would block
  // `onTap`.
  return (
    <Pressable
      testID={testID}
      onPress={onTap === undefined ? undefined : () => onTap()}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      style={({ pressed }) => [
        styles.simple,
        { minHeight: height, backgroundColor: fill, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text
        style={[
          theme.text.headlineSmall,
          styles.shrink,
          { color },
          fontSize === undefined ? undefined : { fontSize, lineHeight: fontSize * 1.25 },
        ]}
      >
        {text}
      </Text>
      {icon !== undefined ? <View style={styles.icon}>{icon}</View> : null}
    </Pressable>
  );
});

/**
 * `shrink` lets a long label wrap instead of pushing the icon out of the row. The spinner's radius
 * is half its 30-px side, which makes it a circle, and its one differently coloured side is the
 * arc that shows the turning.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 3, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  content: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  leadingGap: { width: 16 },
  trailingGap: { width: 8 },
  spinner: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 4,
    borderColor: WHITE,
    borderTopColor: argb(0xff616161),
  },
  simple: {
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  shrink: { flexShrink: 1 },
  icon: { marginLeft: 8 },
});
