import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import {
  CALENDAR_FADES,
  calendarDayOffset,
  calendarFade,
  calendarWeekday,
  clampScrollOffset,
  daysOfMonth,
  lastDateOfMonth,
} from './ks-horizontal-calendar.rules';

const SCROLL_MS = 500;
// The standard ease curve.
const standardEase = Easing.bezier(0.4, 0, 0.2, 1);

/** `#RRGGBB` or `rgba(…)` at the given opacity. */
function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/i.exec(color);
  return rgba ? `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${opacity})` : color;
}

export interface CalendarDateItemProps {
  onTap: () => void;
  selected: boolean;
  weekday: string;
  day: string;
  extra?: ReactNode;
  testID?: string;
}

/** One day of the strip: weekday, day number and the page's mark. */
export const CalendarDateItem = observer(function CalendarDateItem({
  onTap,
  selected,
  weekday,
  day,
  extra,
  testID,
}: CalendarDateItemProps) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const fill = selected ? argb(0xff3385ff) : themed(theme, argb(0xff2c2c2c), 'white');
  const border = dark ? undefined : selected ? argb(0xff3385ff) : argb(0xfff4f5f7);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}.box`}
        style={{
          width: 49,
          height: 66,
          paddingHorizontal: 6,
          borderRadius: 6,
          backgroundColor: fill,
          alignItems: 'center',
          justifyContent: 'center',
          ...(border ? { borderWidth: 1, borderColor: border } : {}),
        }}
      >
        <Text
          style={[
            theme.text.labelMedium,
            {
              fontWeight: '400',
              color: selected ? 'white' : themed(theme, argb(0xb3ffffff), argb(0xff505f79)),
            },
          ]}
        >
          {weekday}
        </Text>
        <Text
          style={[
            theme.text.headlineLarge,
            {
              fontSize: 20,
              lineHeight: 25,
              color: selected ? 'white' : themed(theme, 'white', argb(0xff253858)),
            },
          ]}
        >
          {day}
        </Text>
        {extra}
      </View>
    </Pressable>
  );
});

export interface KSHorizontalCalendarProps {
  /** The page's window, whose width the chosen day is centred in; the current one if absent. */
  pageContext?: { readonly width: number };
  /** The day to select; its month is the month shown. */
  date: Date;
  onDateSelected: (date: Date) => void;
  /** A view under the day number (the planner's day mark). */
  dayExtra?: (date: Date) => ReactNode;
}

interface CalendarState {
  /** The `date` the selection was set from. */
  time: number;
  selectedIndex: number;
}

/** A strip of the days of one month; the chosen day scrolls to the middle of the screen. */
export const KSHorizontalCalendar = observer(function KSHorizontalCalendar(
  props: KSHorizontalCalendarProps,
) {
  const { pageContext, date, onDateSelected, dayExtra } = props;
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const screenWidth = (pageContext ?? window).width;

  // A new `date` from the page starts over; a tapped day stays selected until then.
  const [state, setState] = useState<CalendarState>(() => ({
    time: date.getTime(),
    selectedIndex: date.getDate() - 1,
  }));
  let selectedIndex = state.selectedIndex;
  if (state.time !== date.getTime()) {
    selectedIndex = date.getDate() - 1;
    setState({ time: date.getTime(), selectedIndex });
  }
  const lastDate = lastDateOfMonth(date);
  const days = daysOfMonth(lastDate);

  const scrollRef = useRef<ScrollView>(null);
  const [offset, setOffset] = useState(0);
  const [maxScrollExtent, setMaxScrollExtent] = useState<number | undefined>(undefined);
  const viewport = useRef({ width: 0, content: 0 });
  const [animation] = useState(() => new Animated.Value(0));
  const offsetRef = useRef(0);
  const maxRef = useRef<number | undefined>(undefined);

  useEffect(() => {
    const id = animation.addListener(({ value }) => {
      scrollRef.current?.scrollTo({ x: value, animated: false });
    });
    return () => {
      animation.stopAnimation();
      animation.removeListener(id);
    };
  }, [animation]);

  const scrollToIndex = useCallback(
    (index: number) => {
      const target = clampScrollOffset(calendarDayOffset(index, screenWidth), maxRef.current);
      animation.stopAnimation();
      animation.setValue(offsetRef.current);
      Animated.timing(animation, {
        toValue: target,
        duration: SCROLL_MS,
        easing: standardEase,
        // The strip's own offset is set frame by frame from this value.
        useNativeDriver: false,
      }).start();
    },
    [animation, screenWidth],
  );

  // The page drew the calendar again (the props are a new object), or the screen changed.
  useEffect(() => {
    scrollToIndex(selectedIndex);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props, screenWidth]);

  const measure = () => {
    const { width, content } = viewport.current;
    // Both the viewport and the cells must be laid out to know the range.
    if (width === 0 || content === 0) return;
    const max = Math.max(content - width, 0);
    const changed = maxRef.current !== max;
    maxRef.current = max;
    setMaxScrollExtent(max);
    // The first scroll may have been asked before the strip knew its length, and a turned
    // screen asks for its scroll before the strip has its new width: both aim again.
    if (changed) scrollToIndex(selectedIndex);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.x;
    setOffset(offsetRef.current);
  };

  const tap = (index: number, day: Date) => {
    setState({ time: date.getTime(), selectedIndex: index });
    scrollToIndex(index);
    onDateSelected(day);
  };

  const fade = CALENDAR_FADES[calendarFade(offset, maxScrollExtent)];
  const fadeColor = theme.pageBackground;

  return (
    <View testID="ks-horizontal-calendar">
      <ScrollView
        ref={scrollRef}
        testID="ks-horizontal-calendar.strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        // A drag takes over from a running scroll to a day.
        onScrollBeginDrag={() => animation.stopAnimation()}
        onLayout={(event) => {
          viewport.current.width = event.nativeEvent.layout.width;
          measure();
        }}
        onContentSizeChange={(width) => {
          viewport.current.content = width;
          measure();
        }}
      >
        {days.map((day, index) => (
          <View key={day.getDate()} style={{ marginHorizontal: 6 }}>
            <CalendarDateItem
              testID={`calendar-day-${day.getDate()}`}
              selected={index === selectedIndex}
              weekday={calendarWeekday(day)}
              day={String(day.getDate())}
              extra={dayExtra?.(day)}
              onTap={() => tap(index, day)}
            />
          </View>
        ))}
      </ScrollView>
      {/*
        Without a masking view the fade is painted over the strip in the page's colour, which
        looks the same on the page's plain background.
      */}
      <LinearGradient
        testID="ks-horizontal-calendar.fade"
        pointerEvents="none"
        colors={[
          withOpacity(fadeColor, fade.opacities[0]),
          withOpacity(fadeColor, fade.opacities[1]),
          withOpacity(fadeColor, fade.opacities[2]),
          withOpacity(fadeColor, fade.opacities[3]),
        ]}
        locations={[...fade.stops]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }}
      />
    </View>
  );
});
