/*
 * Draws the degree audio lesson from the controller's observable state: a header with the download
 * control, the block and lesson selectors, and below them the topic, the player, the seek bar and
 * the speed. While a lesson loads, a spinner takes the place of the lower part, and a topic
 * without audio gets a notice instead of the controls. Presses go to the controller, which changes
 * its state and so redraws the page. The layout follows the window's orientation and whether the
 * device is a tablet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ButtonOutline } from '@/app/modules/cursos/aula-audio/application/button-outline';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { AudioComponent } from '@/app/shared/components/cursos/player-audio/audio/audio.component';
import { rateText } from '@/app/shared/components/cursos/player-audio/audio-playback-rate/audio-playback-rate.component';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { Duration } from '@/app/shared/utils/duration';
import { Platform } from '@/app/shared/utils/platform';
import { Sizing } from '@/app/shared/utils/sizing';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { AudioaulaController } from './audioaula.controller';
import { LazySlider as Slider } from '../../../../../../../packages/video-player/src/widgets/lazy-slider';
import { GradTag } from '../../../shared/grad-tag';
import { MateriaisTipo } from '../../aula-video/domain/entity/aula.entity';

const WHITE = '#FFFFFF';
const GLYPH_DOWNLOAD = 59401;
const GLYPH_CHEVRON = 59467;

/** The audio's download control: a spinner that cancels, the stored mark, or the icon. */
const DownloadButton = observer(function DownloadButton({
  controller,
  enabled,
}: {
  controller: AudioaulaController;
  /**
   * False in landscape: the control is still drawn there, but pressing it does nothing.
   */
  enabled: boolean;
}) {
  // The state shown is that of the audio material, not of the topic as a whole; these are the
  // statuses `download` writes.
  const material = controller.currentVideo?.getMaterial(MateriaisTipo.audioaula);
  // A missing topic or material counts as cancelled, which leads to the plain download icon.
  const status = material?.taskInfo.status ?? TaskStatus.canceled;
  // Waiting already shows the spinner, so the student can cancel before the transfer has begun.
  if (status === TaskStatus.waiting || status === TaskStatus.downloading) {
    return (
      <Pressable
        testID="audio-download-cancel"
        accessibilityRole="button"
        accessibilityLabel="Cancelar download"
        onPress={enabled ? () => void controller.cancelDownload() : undefined}
      >
        <ActivityIndicator size="small" color={WHITE} />
      </Pressable>
    );
  }
  if (status === TaskStatus.completed) {
    return (
      <View testID="audio-downloaded">
        <AssetPicture name="assets/icons/ic_downloaded.svg" width={24} height={24} />
      </View>
    );
  }
  return (
    <Pressable
      testID="audio-download"
      accessibilityRole="button"
      accessibilityLabel="Baixar áudio"
      onPress={enabled ? () => void controller.download() : undefined}
    >
      <KSIcon glyph={GLYPH_DOWNLOAD} size={22} color={WHITE} />
    </Pressable>
  );
});

/**
 * An observer of its own, so a change of the playing position redraws the bar and its two times
 * rather than the whole page. Seeking happens when the thumb is released, not while it is dragged.
 */
const SeekBar = observer(function SeekBar({ controller }: { controller: AudioaulaController }) {
  const { audio } = controller;
  // Zero while the length is unknown. The slider then runs from 0 to 1, which avoids an empty
  // range, and a position of 500 ms is held at 1; with 330,000 ms in total, a position of 330,200
  // is held at 330,000.
  const total = audio.duration.inMilliseconds;
  return (
    <View testID="audio-seek-bar">
      <Slider
        minimumValue={0}
        maximumValue={Math.max(total, 1)}
        value={Math.min(audio.position.inMilliseconds, Math.max(total, 1))}
        minimumTrackTintColor={WHITE}
        maximumTrackTintColor="#616161"
        onSlidingComplete={(value) => void audio.seek(Duration.fromMilliseconds(value))}
      />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ color: WHITE, fontSize: 12 }}>{audio.position.formattedVideo}</Text>
        <Text style={{ color: WHITE, fontSize: 12 }}>{audio.duration.formattedVideo}</Text>
      </View>
    </View>
  );
});

/** The online degree audio lesson. */
export const AudioaulaPage = observer(function AudioaulaPage() {
  // The controller must be registered under this tag before the page is drawn.
  const controller = Registry.find(AudioaulaController.token, GradTag);
  // The hook redraws the page when the window changes, so a rotation switches the layout at once.
  const window = useWindowDimensions();
  const landscape = orientationOf(window) === 'landscape';
  const tablet = Platform.isTablet;

  useEffect(() => {
    // Tracing is optional: without a registered service the page still draws.
    if (Registry.isRegistered(ITraceMetricsService)) {
      void ITraceMetricsService.instance.startMetricScreen('AUDIOAULA');
    }
  });

  const video = controller.currentVideo;
  // Decided on every layout: a topic has audio unless its address is the empty text.
  const hasAudio = video?.getMaterialUrl(MateriaisTipo.audioaula) !== '';
  // With no topic the address is undefined, which differs from the empty text: the recording
  // notice stays hidden, and the player would be given an empty address.
  const url = video?.getMaterialUrl(MateriaisTipo.audioaula) ?? '';
  const { loading } = controller;

  // Going back passes through `sair`, so the position is written first. The download control waits
  // until a topic is there and loading has ended, since it acts on the current topic.
  const top = (
    <KSPageHeader
      gap={Sizing.sm}
      onBack={() => void controller.sair()}
      back={{ testID: 'audioaula-voltar', size: 22, color: WHITE }}
      title={
        <Text
          testID="audioaula-curso"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1, color: WHITE, fontSize: 16, fontWeight: '600' }}
        >
          {controller.curso?.nome ?? ''}
        </Text>
      }
      actions={
        !loading && video ? <DownloadButton controller={controller} enabled={!landscape} /> : null
      }
    />
  );

  // Side by side on a phone in landscape, where height is scarce; stacked in portrait and on a
  // tablet in either orientation. The `flex` of 1 gives both boxes the same width and is dropped
  // when they are stacked.
  const selectors = (
    <View style={{ flexDirection: landscape && !tablet ? 'row' : 'column', gap: Sizing.sm }}>
      <View style={{ flex: landscape && !tablet ? 1 : undefined }}>
        <ButtonOutline
          testID="audio-box-bloco"
          label="UNIDADE DE APRENDIZAGEM"
          text={controller.currentBloco?.nome ?? ''}
          loading={loading}
          onTap={() => void controller.openUABottomSheet()}
        />
      </View>
      <View style={{ flex: landscape && !tablet ? 1 : undefined }}>
        <ButtonOutline
          testID="audio-box-aula"
          label="AULA"
          text={controller.currentAula?.nome ?? ''}
          loading={loading}
          onTap={() => void controller.openAulaBottomSheet()}
        />
      </View>
    </View>
  );

  // Shown for a topic whose audio address is the empty text. `hasAudio` also decides on the
  // controls below, so the notice and the player do not appear together.
  const semAudio = hasAudio ? null : (
    <View testID="audioaula-sem-audio" style={{ alignItems: 'center', gap: Sizing.sm }}>
      <AssetPicture name="assets/icons/video-empty.svg" width={160} height={160} />
      <Text style={{ color: WHITE, fontSize: 16, fontWeight: '600', textAlign: 'center' }}>
        Esta aula está em processo de gravação
      </Text>
      <Text style={{ color: WHITE, fontSize: 14, textAlign: 'center' }}>
        A gravação será disponibilizada, conforme o cronograma de estudos.
      </Text>
    </View>
  );

  // While loading, the player component is not in the tree. A lesson change therefore unmounts it
  // and mounts it again with the new topic's address. The width is a share of the window: 0.8 of
  // 390 gives 312 in portrait, 0.32 of 844 about 270 in landscape. The arrows appear in portrait
  // when the controller has a neighbour on that side. The tap handlers discard the promise of the
  // step, while `onNext` and `onPrevious` hand it back to the component.
  const bottom = loading ? (
    <ActivityIndicator testID="audioaula-loading" color={WHITE} />
  ) : (
    <View style={{ gap: Sizing.md }}>
      <Pressable
        testID="audioaula-topico"
        accessibilityRole="button"
        onPress={() => void controller.openTopicosBottomSheet()}
        style={{ flexDirection: 'row', alignItems: 'center' }}
      >
        <View style={{ flex: 1 }}>
          <Text numberOfLines={2} style={{ color: WHITE, fontSize: 16, fontWeight: '600' }}>
            {(landscape ? controller.currentAula?.nome : video?.nome) ?? ''}
          </Text>
          <Text style={{ color: WHITE, fontSize: 12 }}>
            {'Prof. ' + (video?.professor?.nome ?? '')}
          </Text>
        </View>
        <KSIcon glyph={GLYPH_CHEVRON} size={14} color={WHITE} />
      </Pressable>
      {hasAudio ? (
        <>
          <View style={{ width: window.width * (landscape ? 0.32 : 0.8), alignSelf: 'center' }}>
            <AudioComponent
              url={url}
              hasPrevious={!landscape && controller.anterior !== undefined}
              hasNext={!landscape && controller.proximo !== undefined}
              onTapPrevious={() => void controller.backwardStep()}
              onTapNext={() => void controller.forwardStep()}
              onNext={() => controller.forwardStep()}
              onPrevious={() => controller.backwardStep()}
              onReady={() => controller.ready()}
              onPause={() => controller.saveControle()}
            />
          </View>
          {controller.isReady ? <SeekBar controller={controller} /> : null}
          <Pressable
            testID="audioaula-velocidade"
            accessibilityRole="button"
            onPress={() => void controller.openRates({ fullSize: landscape && !tablet })}
            style={{ alignItems: 'center' }}
          >
            <Text style={{ color: WHITE, fontSize: 16, fontWeight: '600' }}>
              {rateText(controller.audio.rate)}
            </Text>
            <Text style={{ color: WHITE, fontSize: 12 }}>Velocidade</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );

  // In portrait the middle part stretches and pushes the controls to the bottom. In landscape it
  // gives up its `flex`, because the content then sits in a scroll view, which has no fixed height
  // to share out.
  const content = (
    <View style={{ flex: 1, padding: Sizing.md, gap: Sizing.lg }}>
      {top}
      {selectors}
      <View style={{ flex: landscape ? undefined : 1, justifyContent: 'center' }}>{semAudio}</View>
      {bottom}
    </View>
  );

  // Landscape is too low for the whole column, so there the content scrolls; in portrait it fills
  // the screen.
  return (
    <SafeAreaView testID="audioaula-page" style={{ flex: 1, backgroundColor: '#1D1E24' }}>
      {landscape ? <ScrollView>{content}</ScrollView> : content}
    </SafeAreaView>
  );
});
