/*
 * Renders the playback bar of the audio lesson from the shared AudioController. Its observer
 * wrapper redraws it as duration, position or buffer change, and the values flow into a buffered
 * strip drawn behind the slider and into the two time labels. Releasing the thumb sends the chosen
 * time back through audio.seek; dragging alone seeks nothing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { Duration } from '@/app/shared/utils/duration';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { LazySlider as Slider } from '../../../../../../packages/video-player/src/widgets/lazy-slider';

const GREY = argb(0xff97a0af);

/** Elapsed, buffered and total time of the player, with seeking. */
export const AudioSeekBar = observer(function AudioSeekBar() {
  const theme = useAppTheme();
  const [audio] = useState(() => Registry.find(AudioController.token));
  // A negative duration counts as 0, which hides the buffered strip and so keeps its width from
  // being divided by zero.
  const total = Math.max(audio.duration.inMilliseconds, 0);
  // Keeps the position within a known duration: 180250 ms of 180000 becomes 180000. While total is
  // 0 the position passes unchanged, so 3000 stays 3000.
  const elapsed = Math.min(audio.position.inMilliseconds, total || audio.position.inMilliseconds);
  // Drawn as a share of total and capped at 100%: 90000 of 180000 gives 50%.
  const buffered = audio.bufferedPosition.inMilliseconds;
  const label = { color: GREY, fontSize: 12 };
  return (
    <View testID="audioaula-seek-bar">
      <View style={{ justifyContent: 'center' }}>
        {total > 0 ? (
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              height: 2,
              backgroundColor: 'rgba(255,255,255,0.15)',
            }}
          >
            <View
              style={{
                width: `${Math.min(100, (buffered / total) * 100)}%`,
                height: 2,
                backgroundColor: 'rgba(255,255,255,0.35)',
              }}
            />
          </View>
        ) : null}
        <Slider
          testID="audioaula-slider"
          style={{ height: 32 }}
          minimumValue={0}
          maximumValue={total || 1}
          value={elapsed}
          minimumTrackTintColor="#FFFFFF"
          maximumTrackTintColor="transparent"
          thumbTintColor="#FFFFFF"
          accessibilityLabel="Posição do áudio"
          onSlidingComplete={(value) => void audio.seek(Duration.fromMilliseconds(value))}
        />
      </View>
      <View
        style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 }}
      >
        <Text testID="audioaula-tempo" style={[theme.text.bodySmall, label]}>
          {Duration.fromMilliseconds(elapsed).formattedVideo}
        </Text>
        <Text testID="audioaula-duracao" style={[theme.text.bodySmall, label]}>
          {Duration.fromMilliseconds(total).formattedVideo}
        </Text>
      </View>
    </View>
  );
});
