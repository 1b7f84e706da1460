/*
 * Draws the controls whose look follows playback: speed, time, picture-in-picture, cast, full
 * screen, play or pause, and the progress bar. Each one subscribes through useTarvoPlayerState
 * with its own change filter, so it redraws for the fields it shows and not for every state
 * change. Presses and drags go to the controller, and the result comes back as new state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { TarvoPlayerCast, TarvoPlayerControlsMode } from '../../models/tarvo-player.enums';
import { DurationExtension } from '../../utils/duration';
import { LazySlider as Slider } from '../lazy-slider';
import { PlayerIcon } from '../player-icon';
import type { TarvoPlayerController } from '../tarvo-player.controller';
import { changedAny, useTarvoPlayerState, useViewContext } from '../tarvo-player.widget';

interface Props {
  controller: TarvoPlayerController;
}

const BLUE = '#0067FF';
const TRANSLUCENT_WHITE = 'rgba(255, 255, 255, 0.4)';

/**
 * The filters live at module level so that they stay the same functions across renders. A control
 * that starts to read another state field must add it to its filter, or it can show an old value.
 */
const speedUpdate = changedAny('speed');
const durationUpdate = changedAny('position', 'duration');
const pipUpdate = changedAny('isPipSupported');
const castUpdate = changedAny('cast');
const fullscreenUpdate = changedAny('isFullscreen');
const playPauseUpdate = changedAny(
  'isLoading',
  'isBuffering',
  'isPlaying',
  'isSeeking',
  'isFinished',
);
/**
 * isFullscreen is included because the bar is lifted from the bottom edge in full screen.
 */
const progressUpdate = changedAny('position', 'duration', 'buffered', 'isFullscreen');

/** The speed with two decimals: "1.00x". */
export function TarvoPlayerSpeed({ controller }: Props) {
  const state = useTarvoPlayerState(controller, speedUpdate);
  // Shared by the visible label and the value read aloud: a speed of 1.5 gives "1.50".
  const text = state.speed.toFixed(2);
  return (
    <Pressable
      testID="tap-velocidade-player"
      accessibilityRole="button"
      accessibilityLabel="Velocidade de reprodução"
      accessibilityValue={{ text }}
      onPress={() => controller.onTapSpeed?.(controller.controlsConfig)}
      style={styles.button}
    >
      <Text style={styles.speed}>{`${text}x`}</Text>
    </Pressable>
  );
}

/** "05:07/41:10"; read aloud with the hours. */
export function TarvoPlayerDuration({ controller }: Props) {
  const state = useTarvoPlayerState(controller, durationUpdate);
  // Passing false keeps the hours: 307000 ms is read as "00:05:07", while the text on screen shows
  // "05:07".
  const label = [
    'Tempo de reprodução',
    DurationExtension.format(state.position, false),
    'de',
    DurationExtension.format(state.duration, false),
  ].join('\n');
  return (
    <Text testID="text-duracao-player" accessibilityLabel={label} style={styles.duration}>
      {`${DurationExtension.format(state.position)}/${DurationExtension.format(state.duration)}`}
    </Text>
  );
}

export function TarvoPlayerPip({ controller }: Props) {
  const state = useTarvoPlayerState(controller, pipUpdate);
  // Handed to startPip so the controller can tell whether this view is still on screen. The hooks
  // stay above the early return, since React needs them to run in the same order on every render.
  const context = useViewContext();
  // Keeps the icon from the first render; a later change of the config does not reach a mounted
  // button.
  const [icon] = useState(controller.config.icons.pipIcon);
  if (!state.isPipSupported) return null;
  return (
    <Pressable
      testID="tap-pip-player"
      accessibilityRole="button"
      accessibilityLabel="Minimizar vídeo"
      onPress={() => controller.startPip(context)}
      style={styles.button}
    >
      <PlayerIcon controller={controller} data={icon} />
    </Pressable>
  );
}

/** The cast button; while connecting its two faces blink, one per second. */
export function TarvoPlayerChromecast({ controller }: Props) {
  const state = useTarvoPlayerState(controller, castUpdate);
  const [blink, setBlink] = useState(false);
  // One animated value for the component's whole life, made by the initialiser function so that
  // renders do not create new ones.
  const [fade] = useState(() => new Animated.Value(0));
  // Flips once a second for as long as the button is mounted, whatever the cast state; the cleanup
  // stops it on unmount.
  useEffect(() => {
    const timer = setInterval(() => setBlink((value) => !value), 1000);
    return () => clearInterval(timer);
  }, []);
  // Each flip of blink runs this again and fades towards the other face. The fade takes 1000 ms,
  // the same as the timer, so one ends about when the next begins. The cleanup stops a fade still
  // running, also when the state leaves connecting.
  useEffect(() => {
    if (state.cast !== TarvoPlayerCast.connecting) return;
    const animation = Animated.timing(fade, {
      toValue: blink ? 1 : 0,
      duration: 1000,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [blink, fade, state.cast]);
  // Placed after all the hooks, so their order holds when casting becomes available or goes away.
  if (state.cast === TarvoPlayerCast.unavailable) return null;
  const icons = controller.config.icons;
  // Only the disconnected state enters casting. A press while connecting therefore exits, just as
  // it does when connected.
  const disconnected = state.cast === TarvoPlayerCast.disconnect;
  const onPress = () =>
    disconnected ? controller.onEnterChromecast() : controller.onExitChromecast();
  let face = <PlayerIcon controller={controller} data={icons.castIcon} />;
  if (state.cast === TarvoPlayerCast.connect) {
    face = <PlayerIcon controller={controller} data={icons.castConnectedIcon} />;
  } else if (state.cast === TarvoPlayerCast.connecting) {
    // The two opacities add up to one: at a fade of 0.25 the "on" face has 0.25 and the "off" face
    // 0.75. The first face gives the box its size and the second is stretched over it.
    face = (
      <View>
        <Animated.View style={{ opacity: fade }}>
          <PlayerIcon controller={controller} data={icons.castConnectingOnIcon} />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: Animated.subtract(1, fade) }]}>
          <PlayerIcon controller={controller} data={icons.castConnectingOffIcon} />
        </Animated.View>
      </View>
    );
  }
  return (
    <Pressable
      testID="tap-cast-player"
      accessibilityRole="button"
      accessibilityLabel="Transmitir vídeo"
      onPress={onPress}
      style={styles.button}
    >
      {face}
    </Pressable>
  );
}

export function TarvoPlayerFullscreenButton({ controller }: Props) {
  const state = useTarvoPlayerState(controller, fullscreenUpdate);
  // Both icons are kept from the first render, while the choice between them follows the state.
  const [icons] = useState(() => controller.config.icons);
  return (
    <Pressable
      testID="tap-fullscreen-player"
      accessibilityRole="button"
      accessibilityLabel={state.isFullscreen ? 'Sair de tela cheia' : 'Entrar em tela cheia'}
      onPress={() => {
        // The tap is reported before the mode changes, as in the close button.
        controller.tapFullScreen();
        controller.toggleFullScreen();
      }}
      style={styles.button}
    >
      <PlayerIcon
        controller={controller}
        data={state.isFullscreen ? icons.fullscreenExitIcon : icons.fullscreenIcon}
      />
    </Pressable>
  );
}

export function TarvoPlayerPlayPause({ controller }: Props) {
  const state = useTarvoPlayerState(controller, playPauseUpdate);
  // There is no dependency list, so this runs after every render in which the player is not
  // playing, not only at the moment it pauses.
  useEffect(() => {
    if (state.isPlaying) return;
    // A paused player is the student's again: a pending change or a stopped host no longer
    // holds back the next play.
    controller.clearChangingDatasource();
    controller.setCloseInAutoPlay(false);
  });
  // Waiting comes before every other state. The spinner takes the button's place at the same
  // minimum size, so the row keeps its layout, and it cannot be pressed.
  if (state.isSeeking || state.isLoading || state.isBuffering) {
    return (
      <View testID="tap-play-pause-player" style={[styles.button, styles.large]}>
        <ActivityIndicator testID="player-loading" color="#FFFFFF" size="large" />
      </View>
    );
  }
  const icons = controller.config.icons;
  let icon = icons.playIcon;
  let label = 'Continuar vídeo';
  let onPress = () => void controller.play();
  if (state.isPlaying) {
    icon = icons.pauseIcon;
    label = 'Pausar vídeo';
    onPress = () => void controller.pause();
  }
  // Checked after isPlaying, so a finished video offers a restart even if it still counts as
  // playing.
  if (state.isFinished) {
    icon = icons.replayIcon;
    label = 'Reiniciar vídeo';
    onPress = () =>
      void (async () => {
        // The seek is awaited so that play is not called while the position is still at the end.
        await controller.seekTo(0);
        await controller.play();
      })();
  }
  return (
    <Pressable
      testID="tap-play-pause-player"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, styles.large]}
    >
      <PlayerIcon controller={controller} data={icon} />
    </Pressable>
  );
}

/** Position over duration with the buffered part; dragging keeps the overlay up. */
export function TarvoPlayerProgress({ controller }: Props) {
  const state = useTarvoPlayerState(controller, progressUpdate);
  // A negative duration counts as zero. With zero the slider gets a maximum of 1, so its range is
  // never empty, and its value is held at or below 0.
  const duration = Math.max(state.duration, 0);
  // A share from 0 to 1, drawn as a width: 30 s buffered of 120 s gives 0.25, or 25%. The cap
  // keeps the strip inside the track if more is reported than the duration, and the check avoids
  // dividing by zero.
  const buffered = duration > 0 ? Math.min(1, state.buffered / duration) : 0;
  // The bar is hidden from screen readers; TarvoPlayerDuration carries the spoken time. While
  // dragging, only progressUpdate is called; the seek waits for the release.
  return (
    <View
      testID="progress-bar-player"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.progress, state.isFullscreen && styles.progressLifted]}
    >
      <View style={styles.track}>
        <View style={[styles.buffered, { width: `${buffered * 100}%` }]} />
      </View>
      <Slider
        style={StyleSheet.absoluteFill}
        minimumValue={0}
        maximumValue={duration || 1}
        value={Math.min(state.position, duration)}
        minimumTrackTintColor={BLUE}
        maximumTrackTintColor={TRANSLUCENT_WHITE}
        thumbTintColor={BLUE}
        onSlidingStart={() => controller.setControlsMode(TarvoPlayerControlsMode.alwaysVisible)}
        onValueChange={(value) => controller.progressUpdate(DurationExtension.round(value))}
        onSlidingComplete={(value) => {
          // Ends the alwaysVisible mode set when the drag began; without this the controls would
          // stay in it. The target is cut to whole seconds, so a release at 12700 ms seeks to
          // 12000.
          controller.setControlsMode(TarvoPlayerControlsMode.auto);
          void controller.seekTo(DurationExtension.round(value));
        }}
      />
    </View>
  );
}

/**
 * The buffered strip and its track are both 3 high, so the strip covers the track exactly as it
 * grows.
 */
const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  large: { minWidth: 56, minHeight: 56 },
  speed: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  duration: { color: '#FFFFFF', fontSize: 12, paddingHorizontal: 12 },
  progress: { height: 24, justifyContent: 'center', marginHorizontal: 4 },
  progressLifted: { marginBottom: 16 },
  track: {
    position: 'absolute',
    left: 16,
    right: 16,
    height: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  buffered: { height: 3, backgroundColor: TRANSLUCENT_WHITE },
});
