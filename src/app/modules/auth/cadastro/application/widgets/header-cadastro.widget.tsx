/*
 * Draws the top of a sign-up page: a strip with the back button and a progress bar, and the step's
 * title under it. The title and progress come from the caller, and the component keeps no state of
 * its own. Theme, window size and safe-area insets come from hooks; the orientation worked out
 * from the window picks both the back button's width wrapper and the title's alignment. A press on
 * the button goes to the root navigator held in the registry.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { HEADER_BACK_KEY } from '@/app/modules/auth/shared/widgets/header.widget';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSBackButton } from '@/app/shared/widgets/ks-page-header';
import { SpacingH } from '@/app/shared/widgets/ks-spacing';
import { argb, type AppThemeData } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

/**
 * Width of the whole track, not of the filled part; the track's maxWidth of 100% lets it shrink in
 * a narrower parent.
 */
const PROGRESS_MAX_WIDTH = 148;

export interface HeaderCadastroWidgetProps {
  title: string;
  /** 0 to 1. */
  progress: number;
}

/**
 * The navigator is looked up at press time, so drawing the header does not need it to be
 * registered.
 */
function goBack(): void {
  Registry.find(RootNavigatorService.token).back();
}

function backIcon(theme: AppThemeData): ReactNode {
  return (
    <KSBackButton
      testID={HEADER_BACK_KEY}
      size={22}
      color={themed(theme, 'white', argb(0xff505f79))}
      onPress={goBack}
      style={styles.back}
    />
  );
}

function iconPortrait(theme: AppThemeData): ReactNode {
  return <KSConstrainedWidth.small>{backIcon(theme)}</KSConstrainedWidth.small>;
}

function iconLandscape(theme: AppThemeData): ReactNode {
  return <KSConstrainedWidth.large>{backIcon(theme)}</KSConstrainedWidth.large>;
}

function ProgressBar({ progress, theme }: { progress: number; theme: AppThemeData }) {
  // Keeps the bar inside its track whatever the caller passes: 1.2 becomes 1 and -0.5 becomes 0.
  // At step 1 of 3, a progress of 1/3 gives a width of about 33.33%, while the accessibility value
  // is rounded to 33.
  const value = Math.min(Math.max(progress, 0), 1);
  return (
    <View
      testID="cadastro-progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Progresso"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      style={[styles.track, { backgroundColor: themed(theme, argb(0xff616161), argb(0xffebecf0)) }]}
    >
      <View
        testID="cadastro-progress-bar"
        style={[
          styles.bar,
          {
            width: `${value * 100}%`,
            backgroundColor: themed(theme, argb(0xff0067ff), argb(0xff3385ff)),
          },
        ]}
      />
    </View>
  );
}

/** The sign-up's top: the back button and the progress on one strip, then the step's title. */
export const HeaderCadastroWidget = observer(function HeaderCadastroWidget({
  title,
  progress,
}: HeaderCadastroWidgetProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const landscape = orientationOf(window) === 'landscape';
  return (
    <View style={{ paddingTop: insets.top }}>
      <View style={styles.strip}>
        {landscape ? iconLandscape(theme) : iconPortrait(theme)}
        <View pointerEvents="none" style={styles.centre}>
          <ProgressBar progress={progress} theme={theme} />
        </View>
      </View>
      <SpacingH.md />
      <KSConstrainedWidth.small>
        <Text
          accessibilityRole="header"
          style={[theme.text.headlineLarge, { textAlign: landscape ? 'center' : 'left' }]}
        >
          {title}
        </Text>
      </KSConstrainedWidth.small>
    </View>
  );
});

/**
 * The centre layer is absolute and fills the strip, so the bar is centred on the full width and
 * the strip's height comes from the button. It lies over the button, hence its pointerEvents of
 * none: without that it would take the button's taps.
 */
const styles = StyleSheet.create({
  strip: { justifyContent: 'center' },
  back: { alignSelf: 'flex-start', paddingTop: 8, paddingRight: 8, paddingBottom: 8 },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    width: PROGRESS_MAX_WIDTH,
    maxWidth: '100%',
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
  },
  bar: { height: 4, borderRadius: 2 },
});
