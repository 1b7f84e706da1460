/*
 * Draws the player's five buttons and ties them to the AudioController, which has to be in the
 * registry before the first render. The previous and next lesson buttons call the parent through
 * props, while back, play or pause and forward call the controller directly. The controller's
 * playing flag chooses the middle button's icon, action and label together. The parent's other
 * callbacks are copied onto the controller, which can then run them itself.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import type { IconGlyph } from '@/app/shared/widgets/ks-icon';
import { Registry } from '@/platform/registry';

import { AudioController } from './audio.controller';
import { ButtonPlayer } from './widgets/button-player';

/** Code points of the player's glyphs in the app's icon font. */
export const AUDIO_GLYPHS = {
  previous: 0xe84c,
  back10: 0xe84d,
  pause: 0xe842,
  play: 0xe836,
  forward10: 0xe84e,
  next: 0xe83c,
} as const satisfies Record<string, IconGlyph>;

const WHITE = '#FFFFFF';
/**
 * Grey goes with a missing press handler throughout the row, so a button in this colour is also
 * disabled.
 */
const GREY = '#616161';

export interface AudioComponentProps {
  /** The lesson's audio; empty when there is none. */
  url: string;
  /**
   * onTapPrevious and onTapNext answer the buttons on screen; onPrevious and onNext below are
   * handed to the controller instead.
   */
  onTapPrevious(): void;
  onTapNext(): void;
  hasPrevious: boolean;
  hasNext: boolean;
  /** Advance to the next lesson: the notification's Next and the end of a lesson. */
  onNext?: () => unknown;
  /** The notification's Previous. */
  onPrevious?: () => unknown;
  /**
   * Stored on the controller as onAudioReady; the other callbacks keep their names there.
   */
  onReady?: () => unknown;
  /** Before a pause, a forward and a rewind: the screens save the progress here. */
  onPause?: () => unknown;
}

/** The row of audio-player buttons, bound to the registered `AudioController`. */
export const AudioComponent = observer(function AudioComponent(props: AudioComponentProps) {
  const controller = Registry.find(AudioController.token);
  const { url, hasPrevious, hasNext } = props;
  // There is no dependency list, so this runs after every render and the controller holds the
  // newest callbacks; with an empty list it would keep calling closures from the first render. A
  // prop left out replaces the earlier callback with undefined.
  useEffect(() => {
    controller.onNext = props.onNext;
    controller.onPrevious = props.onPrevious;
    controller.onAudioReady = props.onReady;
    controller.onPause = props.onPause;
  });
  const empty = url === '';
  // Shared by back, play and forward, which need a lesson; the outer two buttons take their colour
  // from hasPrevious and hasNext.
  const active = empty ? GREY : WHITE;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' }}>
      <ButtonPlayer
        width={48}
        height={48}
        icon={AUDIO_GLYPHS.previous}
        iconSize={22}
        color={hasPrevious ? WHITE : GREY}
        onPressed={hasPrevious ? props.onTapPrevious : undefined}
        accessibilityLabel="Aula anterior"
      />
      <ButtonPlayer
        width={48}
        height={48}
        icon={AUDIO_GLYPHS.back10}
        iconSize={30}
        color={active}
        onPressed={empty ? undefined : () => void controller.rewind()}
        accessibilityLabel="Voltar 10 segundos"
      />
      <View style={{ width: 0, height: 0 }} />
      <ButtonPlayer
        width={54}
        height={54}
        icon={controller.playing ? AUDIO_GLYPHS.pause : AUDIO_GLYPHS.play}
        iconSize={28}
        color={active}
        backgroundColor="#252730"
        onPressed={
          empty
            ? undefined
            : () => void (controller.playing ? controller.pause() : controller.play())
        }
        accessibilityLabel={controller.playing ? 'Pausar' : 'Reproduzir'}
      />
      <View style={{ width: 0, height: 0 }} />
      <ButtonPlayer
        width={48}
        height={48}
        icon={AUDIO_GLYPHS.forward10}
        iconSize={30}
        color={active}
        onPressed={empty ? undefined : () => void controller.forward()}
        accessibilityLabel="Avançar 10 segundos"
      />
      <ButtonPlayer
        width={48}
        height={48}
        icon={AUDIO_GLYPHS.next}
        iconSize={22}
        color={hasNext ? WHITE : GREY}
        onPressed={hasNext ? props.onTapNext : undefined}
        accessibilityLabel="Próxima aula"
      />
    </View>
  );
});
