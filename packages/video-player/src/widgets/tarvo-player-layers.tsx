/*
 * Draws the still pictures and text that lie over the video or take its place: the thumbnail with
 * or without its buttons, a blurred copy of it while casting, and the caption. The state-driven
 * layers hand `useTarvoPlayerState` the fields they depend on and choose what to draw from the
 * state it returns. The banner and the blur share one thumbnail component, which reads the data
 * source from the controller and keeps its own record of what loaded or failed. Presses on the
 * play button go to the controller, while the blur and the caption let touches through.
 */
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { TarvoPlayerCast, TarvoPlayerControlsMode } from '../models/tarvo-player.enums';
import {
  TarvoPlayerClose,
  TarvoPlayerNext,
  TarvoPlayerPrev,
} from './controls/tarvo-player-buttons';
import { PlayerIcon } from './player-icon';
import type { TarvoPlayerController } from './tarvo-player.controller';
import { changedAny, useTarvoPlayerState } from './tarvo-player.widget';

interface Props {
  controller: TarvoPlayerController;
}

/** The thumbnail, with the previous, play and next buttons unless `onlyImage`. */
export function TarvoPlayerBannerImage({ controller, onlyImage }: Props & { onlyImage: boolean }) {
  const datasource = controller.datasource;
  // The address that failed is kept rather than a flag, so a data source with another thumbnail
  // gets its own attempt without a reset. The loaded address below works the same way.
  const [failedUri, setFailedUri] = useState<string>();
  const [loadedUri, setLoadedUri] = useState<string>();
  const given = datasource?.thumbnail ?? '';
  const placeholder = datasource && controller.platform.resolveAsset?.(datasource.thumbnailAsset);
  const isFile = given.startsWith('file:');
  // A browser refuses "file:" pictures: it shows the page's copy of the file, or the placeholder.
  const { files } = controller.platform;
  // When `imageUri` returns nothing for a file, the address becomes empty; an empty address counts
  // as failed below, so the placeholder is drawn without trying an image first.
  const thumbnail = isFile && files.imageUri ? (files.imageUri(given) ?? '') : given;
  const failed = failedUri === thumbnail || thumbnail === '';
  // With neither a usable thumbnail nor a placeholder this stays null, and the black background of
  // the box shows.
  let image: React.ReactNode = null;
  if (!failed) {
    image = (
      <Image
        testID="thumbnail-video-player"
        source={{ uri: thumbnail }}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setLoadedUri(thumbnail)}
        onError={() => setFailedUri(thumbnail)}
      />
    );
  } else if (placeholder) {
    image = (
      <Image
        testID="thumbnail-placeholder-player"
        source={placeholder}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
    );
  }
  // A file picture gets no spinner, and a failed one has nothing left to wait for. When the
  // address changes, the old loaded address stops matching, so the spinner returns until the new
  // picture arrives.
  const waiting = !failed && !isFile && loadedUri !== thumbnail;
  return (
    <View style={styles.fill}>
      {image}
      {waiting && (
        <View style={[StyleSheet.absoluteFill, styles.waiting]} pointerEvents="none">
          <ActivityIndicator color="#FFFFFF" />
        </View>
      )}
      {!onlyImage && (
        <View style={[StyleSheet.absoluteFill, styles.dim]}>
          {controller.showTitle && (
            <View style={styles.top}>
              <TarvoPlayerClose controller={controller} />
            </View>
          )}
          <View style={styles.centre}>
            <TarvoPlayerPrev controller={controller} />
            <Pressable
              testID="tap-play-video"
              accessibilityRole="button"
              accessibilityLabel="Reproduzir vídeo"
              onPress={() => void controller.play()}
              style={styles.playBanner}
            >
              <View style={styles.playShadow}>
                <PlayerIcon controller={controller} data={controller.config.icons.playBannerIcon} />
              </View>
            </Pressable>
            <TarvoPlayerNext controller={controller} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Built once at module level, so the hook receives the same value on every render.
 */
const bannerUpdate = changedAny('controlsMode');

export function TarvoPlayerBanner({ controller }: Props) {
  const state = useTarvoPlayerState(controller, bannerUpdate);
  const onlyImage = state.controlsMode === TarvoPlayerControlsMode.alwaysHidden;
  return <TarvoPlayerBannerImage controller={controller} onlyImage={onlyImage} />;
}

const blurUpdate = changedAny('cast');

/** While casting, the blurred thumbnail stands in for the local picture. */
export function TarvoPlayerBlur({ controller }: Props) {
  const state = useTarvoPlayerState(controller, blurUpdate);
  // While the cast is still connecting the local picture stays in view; the blur appears only once
  // it is connected.
  if (state.cast !== TarvoPlayerCast.connect) return null;
  return (
    <View testID="blur-video-player" style={StyleSheet.absoluteFill} pointerEvents="none">
      <TarvoPlayerBannerImage controller={controller} onlyImage />
      <BlurView intensity={25} tint="default" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const subtitlesUpdate = changedAny('showSubtitles', 'subtitleText', 'controlsMode');

export function TarvoPlayerSubtitles({ controller }: Props) {
  const state = useTarvoPlayerState(controller, subtitlesUpdate);
  // An empty caption draws nothing, because the padding and background of the text would otherwise
  // leave a small dark box on the picture.
  if (
    !state.showSubtitles ||
    state.subtitleText === '' ||
    state.controlsMode === TarvoPlayerControlsMode.alwaysHidden
  ) {
    return null;
  }
  return (
    <View style={styles.captionBox} pointerEvents="none">
      <Text testID="subtitle-video-player" style={styles.caption}>
        {state.subtitleText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  waiting: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  top: { flexDirection: 'row' },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  playBanner: { padding: 24 },
  playShadow: {
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  captionBox: { position: 'absolute', left: 16, right: 16, bottom: 28, alignItems: 'center' },
  caption: {
    color: '#FFFFFF',
    fontSize: 14,
    textAlign: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 6,
    paddingVertical: 2,
    textShadowColor: '#000000',
    textShadowRadius: 1,
  },
});
