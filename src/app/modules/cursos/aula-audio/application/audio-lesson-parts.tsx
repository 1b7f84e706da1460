/*
 * Two pressable parts for the audio-lesson pages: a button with the current playback speed and a
 * block with the lesson's title and professor. Neither decides what a tap does; the caller passes
 * that in as onPress. The button reads its speed from the registered AudioController, while the
 * title block gets its texts through props.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { rateText } from '@/app/shared/components/cursos/player-audio/audio-playback-rate/audio-playback-rate.component';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

const CHEVRON = 0xe817;
const GREY = '#97A0AF';

/** The audio's speed over "Velocidade", on the audio pages' dark ground; a tap opens the rates. */
export const AudioSpeedButton = observer(function AudioSpeedButton({
  onPress,
}: {
  onPress: () => void;
}) {
  const theme = useAppTheme();
  // Looked up once, on the first render, so an AudioController must be registered before this
  // button appears. Reading its rate inside an observer is what lets the label follow a change of
  // speed.
  const [audio] = useState(() => Registry.find(AudioController.token));
  return (
    <Pressable
      testID="audioaula-velocidade"
      accessibilityRole="button"
      onPress={onPress}
      style={{
        alignSelf: 'center',
        alignItems: 'center',
        paddingHorizontal: 16,
        paddingVertical: 4,
      }}
    >
      <Text style={[theme.text.titleSmall, { color: '#FFFFFF' }]}>{rateText(audio.rate)}</Text>
      <Text style={[theme.text.bodySmall, { color: '#FFFFFF' }]}>Velocidade</Text>
    </Pressable>
  );
});

/** The lesson's title (two lines at most) over "Prof." and its professor, with a chevron. */
export function AudioLessonTitle({
  titulo,
  nomeProfessor,
  onPress,
  maxTitleWidth,
}: {
  titulo: string;
  /**
   * The bare name, since the prefix is added below: 'Ana' is shown as 'Prof. Ana'.
   */
  nomeProfessor: string;
  onPress: () => void;
  /**
   * When left out, the style's maxWidth is undefined and the title may use the full width beside
   * the chevron.
   */
  maxTitleWidth?: number;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="audioaula-titulo"
      accessibilityRole="button"
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center' }}
    >
      <View style={{ flex: 1 }}>
        <Text
          testID="audioaula-nome"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[theme.text.titleLarge, { color: '#FFFFFF', maxWidth: maxTitleWidth }]}
        >
          {titulo}
        </Text>
        <View style={{ height: 10 }} />
        <Text testID="audioaula-professor" style={[theme.text.bodySmall, { color: GREY }]}>
          {`Prof. ${nomeProfessor}`}
        </Text>
      </View>
      <KSIcon glyph={CHEVRON} size={18} color="#FFFFFF" />
    </Pressable>
  );
}
