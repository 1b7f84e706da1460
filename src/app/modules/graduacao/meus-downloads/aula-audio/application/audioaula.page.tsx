/*
 * Draws the stored audio lesson: a header with back and delete, buttons for the block and the
 * lesson, the topic row, the player, the seek bar and the speed. It holds no playback state of its
 * own; it finds one controller when it mounts, redraws as that controller changes, and sends taps
 * back to it or to the sheets it opens. The header arrow and the system back both end in the
 * controller's backData, so the page below receives the same ids either way.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { AudioComponent } from '@/app/shared/components/cursos/player-audio/audio/audio.component';
import {
  AudioPlaybackRateComponent,
  rateText,
} from '@/app/shared/components/cursos/player-audio/audio-playback-rate/audio-playback-rate.component';
import { IRootNavigation } from '@/app/shared/navigation/root-navigation';
import { Duration, formatVideo } from '@/app/shared/utils/duration';
import { Sizing } from '@/app/shared/utils/sizing';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { SkeletonLine } from '@/app/shared/widgets/ks-skeleton';
import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';

import { AudioaulaGradController, EXCLUIR_AUDIO_MENSAGEM } from './audioaula-grad.controller';
import { openAulaBottomSheet, openTopicosBottomSheet, openUABottomSheet } from './audioaula.sheets';
import { LazySlider as Slider } from '../../../../../../../packages/video-player/src/widgets/lazy-slider';
import { GradTag } from '../../../shared/grad-tag';
import { confirmStoredDelete } from '../../curso-detalhe/application/components/bottom-sheet-parts';

/**
 * Glyph codes given to KSIcon: this one for the header's delete button, the next for the chevron
 * beside the topic name.
 */
const GLYPH_EXCLUIR = 0xe83f;
const GLYPH_CHEVRON = 0xe826;

type Props = { controller: AudioaulaGradController };

/**
 * Deletes nothing by itself: the controller's delete is handed over as the callback of the
 * confirmation, and on success it also closes the page.
 */
function openBottomSheetExcluir(controller: AudioaulaGradController): void {
  void confirmStoredDelete(EXCLUIR_AUDIO_MENSAGEM, () => controller.deleteAudioAula());
}

/**
 * Opens the speed choice with the current rate and waits for the answer.
 */
async function openBottomSheetAudioSpeed(controller: AudioaulaGradController): Promise<void> {
  const rate = await new AudioPlaybackRateComponent(controller.audioController.rate).show();
  // An undefined answer means that no rate was chosen, so the current one stays.
  if (rate !== undefined) await controller.audioController.setRate(rate);
}

// Drawn on the page's surface, unlike the dark players' outlined button.
const ButtonOutline = observer(function ButtonOutline({
  label,
  value,
  loading,
  onTap,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Swaps both texts for skeleton lines and also disables the press, so a sheet cannot be opened
   * from this button while its list is still loading.
   */
  loading: boolean;
  onTap: () => void;
  /**
   * Also names the value's text by adding "-nome": "audioaula-bloco" gives "audioaula-bloco-nome".
   */
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={loading}
      onPress={onTap}
      style={{
        borderWidth: 1,
        borderRadius: 4,
        borderColor: themed(theme, argb(0xff505f79), argb(0xffdfe1e6)),
        padding: Sizing.md,
        gap: 4,
      }}
    >
      {loading ? (
        <>
          <SkeletonLine width={120} height={12} />
          <SkeletonLine width={200} />
        </>
      ) : (
        <>
          <Text style={[theme.text.bodySmall, { fontWeight: '600' }]}>{label}</Text>
          <Text testID={`${testID}-nome`} numberOfLines={1} style={theme.text.titleMedium}>
            {value}
          </Text>
        </>
      )}
    </Pressable>
  );
});

/**
 * Reads position and duration inside its own observer, so the page component does not have to read
 * them and redraw as playback moves on.
 */
const SeekBar = observer(function SeekBar({ controller }: Props) {
  const theme = useAppTheme();
  const audio = controller.audioController;
  // At least 1, because a duration of 0 would give the slider equal ends. An audio of 90 seconds
  // gives 90000, and one not yet measured gives 1.
  const total = Math.max(audio.duration.inMilliseconds, 1);
  // The value is capped at the total: a position of 90200 ms in a 90000 ms audio is drawn at
  // 90000. Seeking happens once, when the thumb is released, not on each movement; the times
  // underneath keep showing the player's real position until then.
  return (
    <View>
      <Slider
        testID="audio-seek"
        minimumValue={0}
        maximumValue={total}
        value={Math.min(audio.position.inMilliseconds, total)}
        onSlidingComplete={(value) => void audio.seek(Duration.fromMilliseconds(value))}
        minimumTrackTintColor={argb(0xff0067ff)}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={theme.text.bodySmall}>{formatVideo(audio.position)}</Text>
        <Text style={theme.text.bodySmall}>{formatVideo(audio.duration)}</Text>
      </View>
    </View>
  );
});

/** A stored degree topic's audio lesson, played from the device's file. */
export const AudioaulaPage = observer(function AudioaulaPage() {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // The initialiser runs on the first render only, so the page keeps one controller for as long as
  // it is mounted. The page's binding must have run before that.
  const [controller] = useState(() => Registry.find(AudioaulaGradController.token, GradTag));
  // Windows under 600 high get smaller outer padding, which leaves room for the player.
  const tall = window.height >= 600;
  // Sets the player's share of the width: a 360 by 800 window gives 0.8 of 360, or 288, while 800
  // by 360 gives 0.32 of 800, or 256.
  const landscape = window.width > window.height;
  // Undefined until the stored row has been read. Until then the name and the file path fall back
  // to empty strings and both neighbour buttons are off.
  const audio = controller.aulaAudio;

  // The system's back hands the ids back like the page's own back button.
  useEffect(() => {
    // Without a root navigation, or without a current page, no handler is set and the header arrow
    // remains the way to leave.
    if (!Registry.isRegistered(IRootNavigation)) return;
    const navigation = Registry.find(IRootNavigation);
    // The handler is tied to the key of the page on top when the effect runs, which is this one,
    // so it does not act for other pages.
    const key = navigation.currentPage?.key;
    if (key === undefined) return;
    // What setBackHandler returns is passed to React as the effect's cleanup, which runs on
    // unmount or if the controller changes.
    return navigation.setBackHandler(key, () => controller.backData());
  }, [controller]);

  // The empty flexible view in the middle pushes the header group to the top and the player group
  // to the bottom. Only the block and lesson buttons follow isLoading; the topic row, player and
  // speed stay active during a load. The player's tap callbacks and its onNext and onPrevious lead
  // to the same forwardStep and backwardStep, which do nothing when there is no neighbour.
  return (
    <View
      testID="audioaula-download-graduacao-page"
      style={{ flex: 1, backgroundColor: theme.colorScheme.surface }}
    >
      <KSConstrainedWidth.large>
        <View style={{ gap: Sizing.md, paddingTop: tall ? Sizing.xl : Sizing.sm }}>
          <KSPageHeader
            gap={Sizing.sm}
            onBack={() => controller.backData()}
            back={{
              glyph: 0xe816,
              hitSlop: 0,
              // The arrow sits in a round grey button on the stored lesson.
              style: {
                width: 36,
                height: 36,
                borderRadius: 18,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: themed(theme, argb(0xff2c2c2c), argb(0xfff4f5f7)),
              },
            }}
            title={controller.curso?.nome ?? ''}
            heading={false}
            titleLines={1}
            titleStyle={[theme.text.titleMedium, { flex: 1 }]}
            actions={
              <Pressable
                testID="excluir-audioaula"
                accessibilityRole="button"
                accessibilityLabel="Excluir audioaula"
                hitSlop={8}
                onPress={() => openBottomSheetExcluir(controller)}
              >
                <KSIcon glyph={GLYPH_EXCLUIR} size={22} color={theme.icon} />
              </Pressable>
            }
          />
          <ButtonOutline
            testID="audioaula-bloco"
            label="UNIDADE DE APRENDIZAGEM"
            value={controller.bloco?.nome ?? ''}
            loading={controller.isLoading}
            onTap={() => void openUABottomSheet(controller)}
          />
          <ButtonOutline
            testID="audioaula-aula"
            label="AULA"
            value={controller.aula?.nome ?? ''}
            loading={controller.isLoading}
            onTap={() => void openAulaBottomSheet(controller)}
          />
        </View>
      </KSConstrainedWidth.large>
      <View style={{ flex: 1 }} />
      <KSConstrainedWidth.large>
        <View style={{ gap: Sizing.md, paddingBottom: tall ? Sizing.xl : Sizing.md }}>
          <Pressable
            testID="audioaula-topico"
            accessibilityRole="button"
            onPress={() => void openTopicosBottomSheet(controller)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: Sizing.sm }}
          >
            <View style={{ flex: 1 }}>
              <Text testID="audioaula-nome" numberOfLines={2} style={theme.text.headlineSmall}>
                {audio?.nome ?? ''}
              </Text>
              <Text style={theme.text.bodySmall}>{`Prof. ${audio?.nomeProfessor ?? ''}`}</Text>
            </View>
            <KSIcon glyph={GLYPH_CHEVRON} size={20} color={theme.icon} />
          </Pressable>
          <View style={{ width: window.width * (landscape ? 0.32 : 0.8), alignSelf: 'center' }}>
            <AudioComponent
              url={audio?.audioFilePath ?? ''}
              hasPrevious={audio?.idAnterior !== undefined}
              hasNext={audio?.idProximo !== undefined}
              onTapPrevious={() => void controller.backwardStep()}
              onTapNext={() => void controller.forwardStep()}
              onNext={() => controller.forwardStep()}
              onPrevious={() => controller.backwardStep()}
            />
          </View>
          <SeekBar controller={controller} />
          <Pressable
            testID="audioaula-velocidade"
            accessibilityRole="button"
            onPress={() => void openBottomSheetAudioSpeed(controller)}
            style={{ alignSelf: 'center', alignItems: 'center' }}
          >
            <Text style={theme.text.titleMedium}>{rateText(controller.audioController.rate)}</Text>
            <Text style={theme.text.bodySmall}>Velocidade</Text>
          </Pressable>
        </View>
      </KSConstrainedWidth.large>
    </View>
  );
});
