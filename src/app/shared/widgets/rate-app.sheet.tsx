/*
 * Asks the student to rate the app and hands the answer back as the result of a dialog route.
 * `showRateAppDialog` pushes the dialog on the root navigator, the dialog puts the prompt on a
 * barrier, and the prompt's controls close the route, which settles the promise the caller holds.
 * Confirming closes with true and goes on to the store page; the other two controls close without
 * a value. Screen views and clicks are logged only when an analytics service is registered.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { PrefixType } from '@/app/shared/models/prefix-type';
import type { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { Platform as AppPlatform } from '@/app/shared/utils/platform';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AssetPicture } from './ks-asset-picture';
import { CloseButtonWidget } from './ks-bottom-sheet';
import { rootNavigator, useCloseSheet } from './ks-bottom-sheet.route';
import { SimpleButton } from './ks-button';
import { openStorePage } from './store-page';

/**
 * Names both the logged screen view and the screen trace, so a change here shows up in both.
 */
export const RATE_APP_SCREEN = 'AVALIACAO_APP';
export const RATE_APP_TITLE = 'O que você está achando\ndo aplicativo do Tarvo?';
export const RATE_APP_MESSAGE =
  'Avalie nosso aplicativo e conte para nós como está sendo a sua experiência.';
/** The rate prompt's dialog route. */
export const RATE_APP_ROUTE = '/RateApp';
const TABLET_WIDTH = 390;
/** A dialog keeps this far from the screen's sides, and grows no wider than the max. */
const DIALOG_INSET = 40;
/**
 * The cap takes effect on non-tablet windows wider than 640, which is 560 plus an inset of 40 on
 * both sides.
 */
const DIALOG_MAX_WIDTH = 560;

/**
 * Without a registered analytics service the click is skipped, so the controls work without one.
 * The logging is not awaited and does not hold up the caller. The navigation prefix makes
 * `avaliacao_app_fechar` arrive as `nav_avaliacao_app_fechar`.
 */
function logClick(name: string): void {
  if (!Registry.isRegistered(IAnalyticsService)) return;
  void IAnalyticsService.instance.logClick(name, PrefixType.navigation);
}

/**
 * Draws a cross from two 16 by 2 strokes turned by 45 degrees in opposite directions. They are
 * positioned absolutely, so they do not push each other aside and the parent's centring lays both
 * over the same middle point.
 */
function CloseIcon() {
  const color = argb(0xff505f79);
  return (
    <View style={styles.closeIcon}>
      <View
        style={[styles.closeStroke, { backgroundColor: color, transform: [{ rotate: '45deg' }] }]}
      />
      <View
        style={[styles.closeStroke, { backgroundColor: color, transform: [{ rotate: '-45deg' }] }]}
      />
    </View>
  );
}

/** The prompt asking the student to rate the app; the content of the splash's dialog. */
export const RateApp = observer(function RateApp() {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Closes the dialog's route; the value passed to it becomes the result of `showRateAppDialog`.
  const close = useCloseSheet();

  // The empty dependency list logs the screen view once per mount; a change of theme or window
  // size renders again without logging.
  useEffect(() => {
    if (Registry.isRegistered(IAnalyticsService)) {
      void IAnalyticsService.instance.logScreen(RATE_APP_SCREEN);
    }
  }, []);
  useScreenTrace(RATE_APP_SCREEN);

  // Off tablets, a window 360 wide gives 360 - 80 = 280, while one 700 wide gives 620 and is cut
  // to 560.
  const width = AppPlatform.isTablet
    ? TABLET_WIDTH
    : Math.min(window.width - 2 * DIALOG_INSET, DIALOG_MAX_WIDTH);
  // The gradient ends in this colour, so it must stay equal to the background set in
  // `RateAppDialog`, or the fade would end in a visible edge.
  const surface = themed(theme, argb(0xff2c2c2c), '#FFFFFF');

  // Later siblings are drawn on top: picture, fade, content, then the close strip. The strip spans
  // the full width, so `box-none` lets touches beside the icon reach what lies below it.
  return (
    <View testID="rate-app" style={{ width }}>
      {/* The picture fades out downwards into the dialog's own colour. */}
      <View style={[styles.backdrop, { opacity: 0.33 }]}>
        <AssetPicture name="assets/images/gradient.png" width="100%" resizeMode="contain" />
      </View>
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', surface]}
        style={styles.backdrop}
      />
      <View style={styles.content}>
        <View style={{ height: 8 }} />
        <AssetPicture name="assets/icons/rate-app.svg" />
        <View style={{ height: 32 }} />
        <Text style={[theme.text.headlineMedium, styles.centred]}>{RATE_APP_TITLE}</Text>
        <View style={{ height: 8 }} />
        <Text style={[theme.text.labelLarge, styles.centred, { fontWeight: '400' }]}>
          {RATE_APP_MESSAGE}
        </Text>
        <View style={{ height: 32 }} />
        <View style={styles.stretch}>
          <SimpleButton
            testID="rate-app-avaliar"
            text="Avaliar agora"
            enabled
            onTap={() => {
              // The route is closed before the store page is opened, and the opening is not
              // awaited. The caller therefore gets true for the student's choice even when no
              // store page could be opened.
              close(true);
              logClick('avaliacao_app_confirmar');
              void openStorePage();
            }}
          />
          <View style={{ height: 8 }} />
          <CloseButtonWidget
            testID="rate-app-depois"
            text="Avaliar depois"
            onTap={() => {
              // Closing without a value makes the caller's promise resolve to undefined.
              close();
              logClick('avaliacao_app_cancelar');
            }}
          />
        </View>
      </View>
      <View style={styles.closeStrip} pointerEvents="box-none">
        <Pressable
          testID="rate-app-fechar"
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          hitSlop={12}
          onPress={() => {
            // Gives the caller the same undefined as "Avaliar depois"; only the logged name tells
            // the two apart.
            close();
            logClick('avaliacao_app_fechar');
          }}
        >
          <CloseIcon />
        </Pressable>
      </View>
    </View>
  );
});

/** The splash's dialog around the prompt: corners of 6, no padding, no dismissal by a tap outside. */
const RateAppDialog = observer(function RateAppDialog() {
  // A Pressable is one accessibility element by default, which would hide the buttons inside it
  // from screen readers; `accessible={false}` on the barrier prevents that.
  // `accessibilityViewIsModal` keeps VoiceOver within the dialog.
  const theme = useAppTheme();
  return (
    // The barrier takes taps without closing: the student answers the prompt.
    <Pressable testID="rate-app-barrier" style={styles.barrier} accessible={false}>
      <View
        accessibilityViewIsModal
        style={[styles.dialog, { backgroundColor: themed(theme, argb(0xff2c2c2c), '#FFFFFF') }]}
      >
        <RateApp />
      </View>
    </Pressable>
  );
});

/**
 * Opens the rate prompt and completes with true when the student chose "Avaliar agora",
 * with undefined otherwise.
 */
export function showRateAppDialog(
  navigator: IRootNavigation = rootNavigator(),
): Promise<true | undefined> {
  // The default navigator is looked up at each call, not when the module loads, so it has to be
  // available by the time the prompt is opened.
  return navigator.pushOverlay<true>({
    kind: 'dialog',
    name: RATE_APP_ROUTE,
    component: RateAppDialog,
  }).result;
}

/**
 * `backdrop` stretches over the whole prompt, and `overflow: 'hidden'` on `dialog` clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 32, alignItems: 'center' },
  centred: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
  closeStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    margin: 5,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  closeStroke: { position: 'absolute', width: 16, height: 2, borderRadius: 1 },
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: { borderRadius: 6, overflow: 'hidden' },
});
