/*
 * Draws the strip that keeps the video in view outside the lesson page: the player, two lines of
 * text, a play control, a close button and a thin progress line. Playback state comes from the
 * controller passed in, while the texts and the tap callback come from the shared VideoService.
 * The parts that change during playback are observers of their own, so the control and the
 * progress line can update without redrawing the whole strip. User actions go back to the
 * controller or to the registered callback; the strip keeps no state itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { VideoService } from '@/app/shared/services/video.service';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

/**
 * One name serves both the trace and the analytics screen view, so changing it renames the screen
 * in both.
 */
export const VIDEO_MINI_PLAYER = 'VIDEO_MINI_PLAYER';

const GLYPH_REPLAY = 59400;
const GLYPH_CLOSE = 59413;
const GLYPH_PLAY = 59446;
const GLYPH_PAUSE = 59458;
/**
 * With the 16:9 ratio in the styles, a height of 55 makes the player about 98 wide; the texts get
 * what the buttons leave.
 */
const PLAYER_HEIGHT = 55;

export interface VideoMinComponentProps {
  readonly controller: IVideoController;
}

/**
 * The mini-player above the shell's tab bar: the video plays on in a small player while the
 * student browses; a tap reopens the lesson page.
 */
export const VideoMinComponent = observer(function VideoMinComponent({
  controller,
}: VideoMinComponentProps) {
  const theme = useAppTheme();
  // The values given to themed belong together across the components: the first of each pair is a
  // dark grey card with white text and icons, the second a white card with dark ones. Changing one
  // side of a pair here means checking the text colours in the row.
  const cardColor = themed(theme, argb(0xff2d2d2d), '#FFFFFF');
  // The empty dependency list logs once per mount, not on each render. Both services are optional:
  // the bar still shows when either is not registered, and nothing waits for the logging.
  useEffect(() => {
    if (Registry.isRegistered(ITraceMetricsService)) {
      void ITraceMetricsService.instance.startMetricScreen(VIDEO_MINI_PLAYER);
    }
    if (Registry.isRegistered(IAnalyticsService)) {
      void IAnalyticsService.instance.logScreen(VIDEO_MINI_PLAYER);
    }
  }, []);

  // The close and play buttons sit inside this large pressable. React Native gives a touch to the
  // innermost one, so pressing them does not also reopen the lesson.
  return (
    <View testID="video-mini-player" style={styles.frame}>
      <Pressable
        testID="video-mini-player-tap"
        accessibilityRole="button"
        // The page that registered no reopening callback leaves the bar as it is.
        onPress={() => void VideoService.current.actions.onTapMiniplayer?.()}
        android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
        style={styles.tap}
      >
        {/*
          The card of the design system, drawn here: KSCard would join the pages' shared chunk
          and with it the web's first load, which the mini-player must not grow.
        */}
        <View testID="video-mini-player-card" style={[styles.card, { backgroundColor: cardColor }]}>
          <MiniPlayerRow controller={controller} />
          <MiniPlayerProgress controller={controller} />
        </View>
      </Pressable>
    </View>
  );
});

const MiniPlayerRow = observer(function MiniPlayerRow({ controller }: VideoMinComponentProps) {
  const theme = useAppTheme();
  // The lesson comes from VideoService, not from the controller, so it must be loaded there for
  // the texts to match what plays.
  const video = VideoService.current.video;
  const iconColor = themed(theme, '#FFFFFF', '#344563');
  return (
    <View style={styles.row}>
      <View style={styles.player}>{controller.getPlayer()}</View>
      <View style={styles.texts}>
        <Text
          testID="video-mini-player-subtitle"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.text.titleSmall, { color: themed(theme, '#FFFFFF', '#172B4D') }]}
        >
          {video.subtitle}
        </Text>
        <View style={{ height: 4 }} />
        <Text
          testID="video-mini-player-title"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.text.labelMedium, { color: themed(theme, argb(0xb3ffffff), '#505F79') }]}
        >
          {video.title}
        </Text>
      </View>
      <MiniPlayerButton controller={controller} color={iconColor} />
      <Pressable
        testID="video-mini-player-close"
        accessibilityRole="button"
        accessibilityLabel="Fechar"
        onPress={() => controller.onClose()}
        style={styles.button}
      >
        <KSIcon glyph={GLYPH_CLOSE} size={16} color={iconColor} />
      </Pressable>
    </View>
  );
});

/**
 * The cases are tried in a fixed order: buffering, finished, playing, then idle. Buffering wins
 * even while isPlaying is true, and a finished video offers replay before isPlaying is considered.
 */
const MiniPlayerButton = observer(function MiniPlayerButton({
  controller,
  color,
}: VideoMinComponentProps & { color: string }) {
  // The spinner takes the same 40 by 40 box as the button, so the row does not shift, and it has
  // no press handler.
  if (controller.isBuffering) {
    return (
      <View testID="video-mini-player-buffering" style={styles.button}>
        <ActivityIndicator size={16} color={color} />
      </View>
    );
  }
  // Replay and play both call play(); they differ in label, glyph and test id. The const assertion
  // keeps each array a tuple, so the four parts keep their own types when destructured.
  const [testID, label, glyph, run] = controller.isFinished
    ? (['video-mini-player-replay', 'Repetir', GLYPH_REPLAY, () => controller.play()] as const)
    : controller.isPlaying
      ? (['video-mini-player-pause', 'Pausar', GLYPH_PAUSE, () => controller.pause()] as const)
      : (['video-mini-player-play', 'Reproduzir', GLYPH_PLAY, () => controller.play()] as const);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void run()}
      style={styles.button}
    >
      <KSIcon glyph={glyph} size={24} color={color} />
    </Pressable>
  );
});

const MiniPlayerProgress = observer(function MiniPlayerProgress({
  controller,
}: VideoMinComponentProps) {
  const total = controller.duration.inMilliseconds;
  // A total of zero gives 0 rather than a division by zero, and a position past the end is capped
  // at a full bar. For example, 15,000 of 60,000 ms gives 0.25: the reported value is 25 and the
  // bar is 25% wide. The reported value is rounded, while the width keeps its fraction.
  const share = total > 0 ? Math.min(1, controller.position.inMilliseconds / total) : 0;
  return (
    // Drawn over the card's lower edge, as a thin line along it.
    <View style={styles.progressSlot}>
      <View
        testID="video-mini-player-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        style={styles.progressTrack}
      >
        <View style={[styles.progressBar, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
});

/**
 * The progress slot has no height, so the line takes no room in the layout. Its track is 3 high
 * and starts 1.5 above the slot, which puts half of it over the card's lower edge and half below.
 * Changing the height means changing the offset to half of it, and clipping the card's overflow
 * would cut the lower half off.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: '#EBECF0',
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
  },
  tap: { width: '100%', alignSelf: 'center' },
  card: { borderRadius: 0, elevation: 2 },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  player: { height: PLAYER_HEIGHT, aspectRatio: 16 / 9, overflow: 'hidden' },
  texts: { flex: 1, marginHorizontal: 8 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  progressSlot: { height: 0, alignSelf: 'stretch' },
  progressTrack: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -1.5,
    height: 3,
    backgroundColor: 'transparent',
  },
  progressBar: { height: 3, backgroundColor: '#0067FF' },
});
