/*
 * Draws the player in two settings, an inline box and a black full-screen page, around one shared
 * `PlayerContent`. Each outer component subscribes to the controller with its own list of state
 * fields and passes the resulting state down, so a change to other fields, such as the position,
 * doesn't re-render it. Loading the module also registers the full-screen page with the
 * controller's module.
 */
import { StyleSheet, View } from 'react-native';

import { TarvoPlayerBanner, TarvoPlayerBlur, TarvoPlayerSubtitles } from './tarvo-player-layers';
import { TarvoPlayerCast } from '../models/tarvo-player.enums';
import type { TarvoPlayerControlsConfig } from '../models/tarvo-player.models';
import type { TarvoPlayerState } from '../models/tarvo-player.state';
import { TarvoPlayerControls } from './controls/tarvo-player-controls';
import { registerFullscreenPage, type TarvoPlayerController } from './tarvo-player.controller';
import { changedAny, useTarvoPlayerState } from './tarvo-player.widget';

/**
 * Width over height: a box 320 wide becomes 180 tall.
 */
const ASPECT = 1.7777777777777777;

export interface TarvoPlayerProps {
  controller: TarvoPlayerController;
  onTapConfig?: (config: TarvoPlayerControlsConfig) => void;
  onTapSpeed?: (config: TarvoPlayerControlsConfig) => void;
  showChromecastButton?: boolean;
  showTitle?: boolean;
}

/** The engine's picture; an empty box while there is no engine. */
function VideoSurface({
  controller,
  fit,
}: {
  controller: TarvoPlayerController;
  fit: 'contain' | 'fill';
}) {
  // Read from the controller, not from state, so a new engine is picked up only when a parent
  // re-renders.
  const Surface = controller.engine?.Surface;
  return (
    <View style={StyleSheet.absoluteFill} testID="surface-video-player">
      {Surface ? <Surface fit={fit} /> : null}
    </View>
  );
}

function PlayerContent({
  controller,
  state,
  fullscreen,
}: {
  controller: TarvoPlayerController;
  state: TarvoPlayerState;
  fullscreen: boolean;
}) {
  // Before the first load the banner stands alone. While loading, even if not yet initialised, the
  // stack below is used instead.
  if (!state.isInitialized && !state.isLoading)
    return <TarvoPlayerBanner controller={controller} />;
  // Loading or casting removes the picture and subtitles together; the blur layer and controls
  // stay mounted.
  const showVideo = !state.isLoading && state.cast !== TarvoPlayerCast.connect;
  return (
    <View style={[styles.stack, fullscreen && styles.centred]}>
      {showVideo && <VideoSurface controller={controller} fit={fullscreen ? 'contain' : 'fill'} />}
      {showVideo && <TarvoPlayerSubtitles controller={controller} />}
      <TarvoPlayerBlur controller={controller} />
      <TarvoPlayerControls controller={controller} />
    </View>
  );
}

/**
 * A field that `PlayerContent` starts to read must be added here and to the full-screen list, or
 * its changes won't be drawn. `resolution` isn't read there, but its change re-renders the
 * surface.
 */
const playerUpdate = changedAny('isLoading', 'isInitialized', 'resolution', 'cast');

/** The inline player, 16:9. The last one rendered sets the callbacks and flags it is given. */
export function TarvoPlayer({
  controller,
  onTapConfig,
  onTapSpeed,
  showChromecastButton,
  showTitle,
}: TarvoPlayerProps) {
  // Runs in the render itself, ahead of the children, so they can use these values in the same
  // pass. Omitted props are passed as undefined.
  controller.configureView({ onTapConfig, onTapSpeed, showChromecastButton, showTitle });
  const state = useTarvoPlayerState(controller, playerUpdate);
  return (
    <View testID="video-component" style={styles.inline}>
      <PlayerContent controller={controller} state={state} fullscreen={false} />
    </View>
  );
}

/**
 * Unlike the inline list, this one also re-renders the page when the controls are shown or hidden.
 */
const fullscreenUpdate = changedAny(
  'showControls',
  'isLoading',
  'isInitialized',
  'resolution',
  'cast',
);

/** The full-screen (and picture-in-picture) page: black, the video letterboxed. */
export function TarvoPlayerFullscreen({ controller }: { controller: TarvoPlayerController }) {
  const state = useTarvoPlayerState(controller, fullscreenUpdate);
  return (
    <View testID="video-fullscreen-page" style={styles.page}>
      <PlayerContent controller={controller} state={state} fullscreen />
    </View>
  );
}

// A side effect of importing this module, which must have happened before full screen is entered.
registerFullscreenPage(TarvoPlayerFullscreen);

const styles = StyleSheet.create({
  inline: { width: '100%', aspectRatio: ASPECT, backgroundColor: 'black', overflow: 'hidden' },
  stack: { flex: 1 },
  centred: { justifyContent: 'center' },
  page: { flex: 1, backgroundColor: 'black' },
});
