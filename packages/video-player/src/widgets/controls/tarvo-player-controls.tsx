/*
 * Lays out the controls over the video and switches between two states: a bare tap target that
 * brings the controls up, and the full overlay with its top, centre and bottom rows. It subscribes
 * only to the fields that change which controls exist. Fast-moving values such as the position are
 * left to the child controls, which subscribe for themselves, so playback progress does not redraw
 * the whole overlay.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TarvoPlayerCast, TarvoPlayerControlsMode } from '../../models/tarvo-player.enums';
import type { TarvoPlayerController } from '../tarvo-player.controller';
import { changedAny, useTarvoPlayerState } from '../tarvo-player.widget';
import {
  TarvoPlayerClose,
  TarvoPlayerConfigButton,
  TarvoPlayerForward,
  TarvoPlayerNext,
  TarvoPlayerPrev,
  TarvoPlayerRewind,
} from './tarvo-player-buttons';
import {
  TarvoPlayerChromecast,
  TarvoPlayerDuration,
  TarvoPlayerFullscreenButton,
  TarvoPlayerPip,
  TarvoPlayerPlayPause,
  TarvoPlayerProgress,
  TarvoPlayerSpeed,
} from './tarvo-player-state-controls';

/**
 * Built once at module level, so each render passes the same function to the hook.
 */
const controlsUpdate = changedAny('showControls', 'controlsMode', 'isFullscreen', 'cast');

/** The overlay over the video: hidden it is one tap target that shows it. */
export function TarvoPlayerControls({ controller }: { controller: TarvoPlayerController }) {
  const state = useTarvoPlayerState(controller, controlsUpdate);
  // alwaysHidden wins over showControls: in that mode the overlay stays away even when
  // showControls is true.
  if (!state.showControls || state.controlsMode === TarvoPlayerControlsMode.alwaysHidden) {
    return (
      <Pressable
        testID="tap-show-controls-player"
        accessibilityRole="button"
        accessibilityLabel="Exibir controles de vídeo"
        onPress={() => void controller.showControls()}
        style={StyleSheet.absoluteFill}
      />
    );
  }
  // Connecting counts as casting, so picture-in-picture and full screen disappear as soon as a
  // connection starts, not once it is made.
  const casting =
    state.cast === TarvoPlayerCast.connect || state.cast === TarvoPlayerCast.connecting;
  // The dimmed layer comes first and so lies beneath the rows. The rows use box-none: their
  // buttons take touches, while a tap on the gaps between them falls through to the dimmed layer
  // and hides the controls. Without that, the layout view would swallow those taps.
  return (
    <View style={StyleSheet.absoluteFill} testID="controls-player">
      <Pressable
        testID="tap-hide-controls-player"
        accessible={false}
        importantForAccessibility="no"
        onPress={() => void controller.hideControls()}
        style={[StyleSheet.absoluteFill, styles.dim]}
      />
      <View style={styles.layout} pointerEvents="box-none">
        <View style={styles.top} pointerEvents="box-none">
          {controller.showTitle ? (
            <TarvoPlayerClose controller={controller} />
          ) : (
            <View style={styles.spacer} pointerEvents="none" />
          )}
          <TarvoPlayerSpeed controller={controller} />
          <TarvoPlayerConfigButton controller={controller} />
        </View>
        <View style={styles.centre} pointerEvents="box-none">
          <TarvoPlayerPrev controller={controller} />
          <TarvoPlayerRewind controller={controller} />
          <TarvoPlayerPlayPause controller={controller} />
          <TarvoPlayerForward controller={controller} />
          <TarvoPlayerNext controller={controller} />
        </View>
        <View pointerEvents="box-none">
          <View style={styles.bottom} pointerEvents="box-none">
            <TarvoPlayerDuration controller={controller} />
            <View style={styles.spacer} pointerEvents="none" />
            {!casting && <TarvoPlayerPip controller={controller} />}
            {controller.showChromecastButton && <TarvoPlayerChromecast controller={controller} />}
            {!casting && <TarvoPlayerFullscreenButton controller={controller} />}
          </View>
          <TarvoPlayerProgress controller={controller} />
        </View>
      </View>
    </View>
  );
}

/**
 * The spacer pushes what follows it to the right edge. In the top row it stands in for the title
 * when that is not shown.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  layout: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  centre: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
});
