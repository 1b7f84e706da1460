/*
 * Draws the overlay buttons that need no state subscription of their own: close with title,
 * settings, the ten-second jumps, and previous and next. Each reads the controller while rendering
 * and passes presses back to it. Because none of them subscribes, a new title or a changed hasNext
 * shows only when a parent renders them again.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { PlayerIcon } from '../player-icon';
import type { TarvoPlayerController } from '../tarvo-player.controller';

interface Props {
  controller: TarvoPlayerController;
}

/**
 * Spread into the title style, so that white text stays readable over bright frames.
 */
const shadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.75)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
};

/** The close icon and the video's title; in full screen it leaves full screen. */
export function TarvoPlayerClose({ controller }: Props) {
  // Without a datasource the title is an empty string, and the close button still works.
  const title = controller.datasource?.title ?? '';
  // Full screen is read at the moment of the press, not at render, so the choice is right even if
  // the button has not been redrawn since the mode changed.
  const onPress = () => {
    if (controller.value.isFullscreen) {
      // Same order as in the full-screen button: the tap is reported first, then the mode changes.
      // Here the target state is given explicitly.
      controller.tapFullScreen();
      controller.toggleFullScreen({ forceTo: false });
    } else {
      controller.close();
    }
  };
  return (
    <Pressable
      testID="tap-close-player"
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      accessibilityHint="Clique para retornar para a tela anterior"
      onPress={onPress}
      style={styles.close}
    >
      <PlayerIcon controller={controller} data={controller.config.icons.closeIcon} />
      <Text
        testID="title-video-player"
        accessibilityLabel={title}
        accessibilityHint="Clique para retornar a tela anterior"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.title}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** The settings button; the host's sheet opens from `onTapConfig`. */
export function TarvoPlayerConfigButton({ controller }: Props) {
  // The handler is optional; without one, a press does nothing.
  return (
    <Pressable
      testID="tap-configuracoes-player"
      accessibilityRole="button"
      accessibilityLabel="Configurações"
      onPress={() => controller.onTapConfig?.(controller.controlsConfig)}
      style={styles.button}
    >
      <PlayerIcon controller={controller} data={controller.config.icons.settingsIcon} />
    </Pressable>
  );
}

export function TarvoPlayerRewind({ controller }: Props) {
  return (
    <Pressable
      testID="tap-voltar-tempo-player"
      accessibilityRole="button"
      accessibilityLabel="Voltar 10 segundos"
      onPress={() => void controller.rewind10()}
      style={styles.button}
    >
      <PlayerIcon controller={controller} data={controller.config.icons.rewindIcon} />
    </Pressable>
  );
}

export function TarvoPlayerForward({ controller }: Props) {
  return (
    <Pressable
      testID="tap-avancar-tempo-player"
      accessibilityRole="button"
      accessibilityLabel="Avançar 10 segundos"
      onPress={() => void controller.forward10()}
      style={styles.button}
    >
      <PlayerIcon controller={controller} data={controller.config.icons.forwardIcon} />
    </Pressable>
  );
}

/** Always laid out; without a previous video it is invisible, inert and skipped by readers. */
export function TarvoPlayerPrev({ controller }: Props) {
  // Comparing with true turns both a missing datasource and an unset flag into a disabled button.
  const enabled = controller.datasource?.hasPrevious === true;
  // Zero opacity keeps the button's width, so the centre row does not shift when a previous video
  // appears. Hiding it from readers takes two props: importantForAccessibility for Android and
  // accessibilityElementsHidden for iOS.
  return (
    <Pressable
      testID="tap-voltar-video-player"
      accessibilityRole="button"
      accessibilityLabel="Vídeo anterior"
      accessible={enabled}
      importantForAccessibility={enabled ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!enabled}
      disabled={!enabled}
      onPress={() => void controller.prev()}
      style={styles.button}
    >
      <PlayerIcon
        controller={controller}
        data={controller.config.icons.prevIcon}
        opacity={enabled ? 1 : 0}
      />
    </Pressable>
  );
}

/**
 * Mirrors TarvoPlayerPrev: with no next video it keeps its place in the row but can be neither
 * seen, pressed nor read aloud.
 */
export function TarvoPlayerNext({ controller }: Props) {
  const enabled = controller.datasource?.hasNext === true;
  return (
    <Pressable
      testID="tap-proximo-video-player"
      accessibilityRole="button"
      accessibilityLabel="Próximo vídeo"
      accessible={enabled}
      importantForAccessibility={enabled ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!enabled}
      disabled={!enabled}
      onPress={() => void controller.next()}
      style={styles.button}
    >
      <PlayerIcon
        controller={controller}
        data={controller.config.icons.nextIcon}
        opacity={enabled ? 1 : 0}
      />
    </Pressable>
  );
}

/**
 * The zero minWidth and the shrinking title let a long title be cut with an ellipsis instead of
 * pushing the speed and settings buttons off the row.
 */
const styles = StyleSheet.create({
  close: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8, minWidth: 0 },
  title: { flexShrink: 1, marginLeft: 8, color: '#FFFFFF', fontSize: 14, ...shadow },
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
