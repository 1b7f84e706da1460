/*
 * Two app bars that keep clear of the top and side safe areas: a plain slot of fixed height for
 * any child, and a row with a back button, a progress track and a step label. The track's width
 * follows the window and is animated when that changes, while its fill is a percentage of the
 * track and so follows along. Both carry their height as a static preferredHeight that can be read
 * without rendering them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { shellNavigation } from '@/app/shared/navigation/shell-navigation';
import { Sizing } from '@/app/shared/utils/sizing';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { orientationOf } from '@/platform/screen/types';

import { KSBackButton } from './ks-page-header';

const PROGRESS_APP_BAR_HEIGHT = 54;

/** A page's app-bar slot: its child inside the safe area, 56 high. */
function AppBarPreferredView({ child }: { child: ReactNode }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View style={{ height: AppBarPreferredView.preferredHeight }}>{child}</View>
    </SafeAreaView>
  );
}
// The view reads this when it renders, so the slot and the published height stay equal. The
// safe-area inset is added outside the 56.
AppBarPreferredView.preferredHeight = 56;

export const AppBarPreferred = AppBarPreferredView;

/** The progress bar's share of the screen width. */
export function progressBarShare(window: { width: number; height: number }): number {
  // A phone of 400 by 800 gets a 160 wide track upright (400 * 0.4) and also on its side (800 *
  // 0.2).
  return orientationOf(window) === 'landscape' ? 0.2 : 0.4;
}

export interface AppBarProgressWidgetProps {
  /** "1/4" and the like. */
  label: string;
  /** 0 to 1. */
  progress: number;
}

/** The app bar of the planner's wizard: back, the step's progress and its number. */
const AppBarProgressWidgetView = observer(function AppBarProgressWidget({
  label,
  progress,
}: AppBarProgressWidgetProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const barWidth = window.width * progressBarShare(window);
  // Created once and kept across renders; a later barWidth reaches it only through the effect
  // below.
  const [width] = useState(() => new Animated.Value(barWidth));
  const drawnWidth = useRef(barWidth);
  useEffect(() => {
    // On mount the value already holds barWidth, so nothing animates. Later runs go on only when
    // the window has changed the width.
    if (drawnWidth.current === barWidth) return;
    drawnWidth.current = barWidth;
    Animated.timing(width, {
      toValue: barWidth,
      duration: 300,
      easing: Easing.linear,
      // Widths cannot run on the native driver.
      useNativeDriver: false,
    }).start();
  }, [barWidth, width]);
  // Held within 0 to 1, so a progress of 1.2 draws a full track and is announced as 100, and a
  // negative one draws an empty track.
  const share = Math.min(Math.max(progress, 0), 1);

  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View
        style={{
          marginTop: Sizing.lg,
          height: PROGRESS_APP_BAR_HEIGHT,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundColor: 'transparent',
        }}
      >
        <KSBackButton
          size={22}
          color={themed(theme, 'white', argb(0xff505f79))}
          hitSlop={0}
          onPress={() => void shellNavigation()?.back({ showMenu: false })}
          style={{ width: 30, alignItems: 'flex-start' }}
        />
        <Animated.View
          testID="app-bar-progress-track"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Barra de Progresso"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
          style={{
            width,
            height: 5,
            borderRadius: 2,
            overflow: 'hidden',
            backgroundColor: themed(theme, argb(0xff616161), argb(0xffebecf0)),
          }}
        >
          <View
            style={{
              width: `${share * 100}%`,
              height: 5,
              borderRadius: 2,
              backgroundColor: themed(theme, argb(0xff3385ff), argb(0xff0067ff)),
            }}
          />
        </Animated.View>
        <View style={{ width: 30 }}>
          <Text
            style={[
              theme.text.bodySmall,
              {
                fontWeight: '400',
                fontStyle: 'normal',
                textAlign: 'right',
                color: themed(theme, argb(0xb3ffffff), argb(0xff505f79)),
              },
            ]}
          >
            {label}
          </Text>
        </View>
      </View>
    </SafeAreaView>
  );
});

/**
 * Object.assign puts the height on the observer component itself. The 54 covers the row alone: its
 * top margin and the safe-area inset come on top.
 */
export const AppBarProgressWidget = Object.assign(AppBarProgressWidgetView, {
  preferredHeight: PROGRESS_APP_BAR_HEIGHT,
});
