/*
 * Lays out the audio lesson page around one AudioaulaController. AudioaulaPage measures the
 * window, packs the result with the controller into a Layout and hands it to the portrait or
 * landscape builder, which place the same header, pickers, notice and player. The observer parts
 * read the lesson from the controller and send presses back to it, so a lesson change redraws them
 * without new props. Leaving by the header, back button or swipe goes through one leave function,
 * which stores the return data before navigating.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { AudioComponent } from '@/app/shared/components/cursos/player-audio/audio/audio.component';
import { BottomSheetType } from '@/app/shared/models/aula-video/aula-video.entity';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { TaskStatus } from '@/app/shared/models/task-status';
import { RouteEntryContext } from '@/app/shared/navigation/route-entry.context';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { useScreenTrace } from '@/app/shared/services/use-screen-trace';
import { AssetPicture } from '@/app/shared/widgets/ks-asset-picture';
import { CircularProgressIndicator } from '@/app/shared/widgets/ks-circular-progress-indicator';
import { KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf, shortestSide } from '@/platform/screen/types';

import { AudioLessonTitle, AudioSpeedButton } from './audio-lesson-parts';
import { AudioSeekBar } from './audio-seek-bar';
import { ButtonOutline } from './button-outline';
import { AUDIOAULA_SCREEN, AudioaulaController } from './controller/audioaula.controller';

const GLYPHS = { voltar: 0xe81c, chevron: 0xe817, download: 0xe809 } as const;
/**
 * Shared by the spinner of a waiting download and the ring of a running one.
 */
const BLUE = argb(0xff3385ff);
/**
 * The first colour is also the page's plain background, behind the gradient. The const assertion
 * keeps this a fixed-length tuple and not a general array.
 */
const GRADIENT = [argb(0xff0b1530), argb(0xff3a0f24), argb(0xff0b1530)] as const;

function logClick(name: string): void {
  // Without registered analytics the click is dropped, so the buttons work in setups that have
  // none.
  if (!Registry.isRegistered(IAnalyticsService)) return;
  // The call is not awaited and its rejection is swallowed, so a failed log neither delays the
  // action nor surfaces as an unhandled rejection.
  void IAnalyticsService.instance.logClick(name, PrefixType.click).catch(() => undefined);
}

/** The pause hook: the progress is written only while the page's controller lives. */
function saveWhileRegistered(): void {
  // Looks the controller up at each pause instead of capturing it: a pause can arrive after the
  // page's controller has left the Registry, and then nothing is written.
  if (Registry.isRegistered(AudioaulaController.token)) {
    Registry.find(AudioaulaController.token).saveControle();
  }
}

/**
 * Worked out once per render of the page and passed whole to the parts, so they agree on size and
 * orientation.
 */
interface Layout {
  controller: AudioaulaController;
  /**
   * Also true while no lesson is set, because undefined differs from the string it is compared
   * with. When false, the notice takes the place of the transport, seek bar, speed and download
   * buttons.
   */
  hasAudio: boolean;
  tablet: boolean;
  landscape: boolean;
  width: number;
  height: number;
  /**
   * The same leave function that is registered as the back handler.
   */
  onBack: () => void;
}

/** The header's download button by the current lesson's download state. */
const DownloadButton = observer(function DownloadButton({
  controller,
}: {
  controller: AudioaulaController;
}) {
  const aula = controller.aulaAudio;
  const status = aula?.downloadStatus;
  // A finished download gives a plain picture with no press action, so it can be neither restarted
  // nor cancelled from here.
  if (status === TaskStatus.completed) {
    return (
      <View testID="audioaula-baixada" accessibilityLabel="Audioaula baixada">
        <AssetPicture name="assets/icons/ic_downloaded.svg" width={24} height={24} />
      </View>
    );
  }
  // Waiting and downloading both turn the press into a cancel. A status that is undefined or any
  // other value falls through to starting a download.
  const running = status === TaskStatus.waiting || status === TaskStatus.downloading;
  const onPress = running
    ? () => {
        logClick('AUDIOAULA_CANCELAR_DOWNLOAD');
        void controller.cancelDownload();
      }
    : () => {
        logClick('AUDIOAULA_DOWNLOAD');
        controller.download();
      };
  // Waiting shows a spinner without a value, as there is no progress to draw yet; downloading
  // shows a ring fed by downloadProgress, or 0 while that is undefined.
  return (
    <Pressable
      testID="audioaula-download"
      accessibilityRole="button"
      accessibilityLabel={running ? 'Cancelar download' : 'Baixar audioaula'}
      hitSlop={8}
      onPress={onPress}
      style={{ width: 32, height: 32, alignItems: 'center', justifyContent: 'center' }}
    >
      {status === TaskStatus.waiting ? (
        <CircularProgressIndicator size={20} strokeWidth={2} color={BLUE} />
      ) : status === TaskStatus.downloading ? (
        <View style={{ width: 20, height: 20, alignItems: 'center', justifyContent: 'center' }}>
          <View style={{ position: 'absolute' }}>
            <CircularProgressIndicator
              size={20}
              strokeWidth={2}
              color={BLUE}
              value={aula?.downloadProgress ?? 0}
            />
          </View>
          <KSIcon glyph={GLYPHS.download} size={12} color="#FFFFFF" />
        </View>
      ) : (
        <KSIcon glyph={GLYPHS.download} size={22} color="#FFFFFF" />
      )}
    </Pressable>
  );
});

/**
 * Without audio a blank box as wide as the download button, 32, fills the action slot, so the
 * centred title keeps its place.
 */
const Header = observer(function Header({ controller, hasAudio, onBack }: Layout) {
  const theme = useAppTheme();
  return (
    <KSPageHeader
      style={{ minHeight: 48 }}
      gap={8}
      onBack={onBack}
      back={{
        testID: 'audioaula-voltar',
        glyph: GLYPHS.voltar,
        color: '#FFFFFF',
        style: { padding: 4 },
      }}
      title={controller.aulaAudio?.curso.nome ?? ''}
      heading={false}
      titleLines={1}
      titleStyle={[theme.text.titleMedium, { flex: 1, color: '#FFFFFF', textAlign: 'center' }]}
      actions={
        hasAudio ? <DownloadButton controller={controller} /> : <View style={{ width: 32 }} />
      }
    />
  );
});

/** "DISCIPLINA" and, in a course with contents, "AULA": the picker at either level. */
const Seletores = observer(function Seletores({ controller, tablet, landscape }: Layout) {
  const aula = controller.aulaAudio;
  // Version 1 shows the discipline button alone; version 2, say, shows both. With no lesson loaded
  // the second button stays hidden.
  const conteudos = aula !== undefined && aula.versaoConteudo !== 1;
  // A phone held sideways puts the two side by side, one line each.
  const row = landscape && !tablet;
  // Passing undefined for maxLines lets ButtonOutline apply its own default of 2.
  const disciplina = (
    <ButtonOutline
      testID="audioaula-disciplina"
      label="DISCIPLINA"
      text={aula?.nomeDisciplina ?? ''}
      maxLines={row ? 1 : undefined}
      onTap={() => void controller.openBottomsheet(BottomSheetType.DISCIPLINA)}
    />
  );
  const conteudo = conteudos ? (
    <ButtonOutline
      testID="audioaula-conteudo"
      label="AULA"
      text={aula?.nomeConteudo ?? ''}
      maxLines={row ? 1 : undefined}
      onTap={() => void controller.openBottomsheet(BottomSheetType.AULA)}
    />
  ) : null;
  // Each button gets an equal half of the row; when there is no content button, the discipline
  // takes the full width.
  if (row) {
    return (
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <View style={{ flex: 1 }}>{disciplina}</View>
        {conteudo ? <View style={{ flex: 1 }}>{conteudo}</View> : null}
      </View>
    );
  }
  return (
    <View style={{ gap: 16 }}>
      {disciplina}
      {conteudo}
    </View>
  );
});

/**
 * Sizes follow the window height: at 800 the picture is 80 high and the gap between the two texts
 * is 8.
 */
function AvisoGravacao({ height }: { height: number }) {
  const theme = useAppTheme();
  return (
    <View testID="audioaula-sem-audio" style={{ alignItems: 'center', marginHorizontal: 24 }}>
      <AssetPicture name="assets/icons/video-empty.svg" height={height * 0.1} />
      <View style={{ height: 10 }} />
      <Text style={[theme.text.titleMedium, { color: '#FFFFFF', textAlign: 'center' }]}>
        Esta aula está em processo de gravação
      </Text>
      <View style={{ height: height * 0.01 }} />
      <Text
        style={[theme.text.bodyMedium, { color: 'rgba(255,255,255,0.6)', textAlign: 'center' }]}
      >
        A gravação será disponibilizada, conforme o cronograma de estudos.
      </Text>
    </View>
  );
}

/**
 * The title is held to 80% of the window width in portrait, so 320 of 400, and has no limit of its
 * own in landscape. Pressing it opens the lessons sheet, at full size on a phone held sideways.
 */
const TituloAula = observer(function TituloAula({ controller, width, landscape, tablet }: Layout) {
  const aula = controller.aulaAudio;
  return (
    <View style={{ paddingBottom: 32 }}>
      <AudioLessonTitle
        titulo={aula?.nome ?? ''}
        nomeProfessor={aula?.nomeProfessor ?? ''}
        maxTitleWidth={landscape ? undefined : width * 0.8}
        onPress={() => void controller.openBottomsheetAulas({ fullSize: landscape && !tablet })}
      />
    </View>
  );
});

const Player = observer(function Player(props: Layout) {
  const { controller, hasAudio, width, landscape, tablet } = props;
  const aula = controller.aulaAudio;
  // Loading replaces the whole player, title included, while the header and pickers outside it
  // stay in place.
  if (controller.loading) {
    return (
      <View testID="audioaula-carregando" style={{ alignItems: 'center', padding: 24 }}>
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  }
  // Undefined and 0 both mean there is no neighbour: an absent id becomes 0 and gives false, while
  // 5012 gives true.
  const hasPrevious = (aula?.idAnterior ?? 0) !== 0;
  const hasNext = (aula?.idProximo ?? 0) !== 0;
  const fullSize = landscape && !tablet;
  // The transport takes 80% of the width in portrait, 320 of 400, and 32% in landscape, 256 of
  // 800. The tap handlers discard the result of the step, whereas onNext and onPrevious return it
  // to AudioComponent. The seek bar waits for controller.isReady, separately from the loading
  // flag.
  return (
    <View>
      {landscape ? <View style={{ height: 24 }} /> : null}
      <TituloAula {...props} />
      {landscape ? <View style={{ height: 24 }} /> : null}
      {hasAudio ? (
        <>
          <View style={{ width: width * (landscape ? 0.32 : 0.8), alignSelf: 'center' }}>
            <AudioComponent
              url={aula?.url ?? ''}
              hasPrevious={hasPrevious}
              hasNext={hasNext}
              onTapPrevious={() => void controller.backwardStep()}
              onTapNext={() => void controller.forwardStep()}
              onNext={() => controller.forwardStep()}
              onPrevious={() => controller.backwardStep()}
              onReady={() => controller.ready()}
              onPause={saveWhileRegistered}
            />
          </View>
          <View style={{ height: 20 }} />
          {controller.isReady ? <AudioSeekBar /> : null}
        </>
      ) : null}
      <View style={{ height: 8 }} />
      {hasAudio ? (
        <AudioSpeedButton onPress={() => void controller.openRates({ fullSize })} />
      ) : null}
      {landscape ? <View style={{ height: 8 }} /> : null}
    </View>
  );
});

/**
 * Spreads the blocks over the full height: header and pickers at the top, player at the bottom,
 * and the recording notice between them when there is no audio.
 */
function buildPortrait(layout: Layout): ReactNode {
  const { tablet, hasAudio, height } = layout;
  return (
    <View style={{ flex: 1, justifyContent: 'space-between' }}>
      <KSConstrainedWidth.large>
        {tablet ? <View style={{ height: 16 }} /> : null}
        <Header {...layout} />
        {tablet ? <View style={{ height: 32 }} /> : <View style={{ height: 8 }} />}
        <Seletores {...layout} />
      </KSConstrainedWidth.large>
      {hasAudio ? null : <AvisoGravacao height={height} />}
      <KSConstrainedWidth.large>
        <Player {...layout} />
      </KSConstrainedWidth.large>
    </View>
  );
}

/**
 * Scrolls, because the stacked parts can be taller than a sideways window; flexGrow still fills
 * the screen when they are shorter. Its root is a ScrollView where portrait has a View, so
 * rotating makes React remount everything below, the audio component included.
 */
function buildLandscape(layout: Layout): ReactNode {
  const { tablet, hasAudio, height } = layout;
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={{ flexGrow: 1 }}>
      <KSConstrainedWidth.large>
        {tablet ? <View style={{ height: 16 }} /> : null}
        <Header {...layout} />
        {tablet ? <View style={{ height: 32 }} /> : <View style={{ height: 8 }} />}
        <Seletores {...layout} />
        {hasAudio ? null : <AvisoGravacao height={height} />}
        <Player {...layout} />
      </KSConstrainedWidth.large>
    </ScrollView>
  );
}

/** The exam-prep audio lesson: the player over a dark gradient, with its lesson pickers. */
export const AudioaulaPage = observer(function AudioaulaPage() {
  useScreenTrace(AUDIOAULA_SCREEN);
  const entry = useContext(RouteEntryContext);
  const window = useWindowDimensions();
  // Looked up once and kept, so redraws go on using the same controller even if the registration
  // changes.
  const [controller] = useState(() => Registry.find(AudioaulaController.token));
  const landscape = orientationOf(window) === 'landscape';
  // Exactly 600 already counts as a tablet. The shortest side is used so that turning the device
  // does not change the answer.
  const tablet = shortestSide(window) >= 600;
  // Decided when the page is laid out (first display, rotation), not as lessons change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const hasAudio = useMemo(() => controller.aulaAudio?.url !== '', [controller, landscape]);

  // Return data goes first, since the page is on its way out once back() is called. The function
  // is memoised on the controller; a new one per render would make the effect below register the
  // handler again each time.
  const leave = useMemo(
    () => () => {
      controller.backData();
      if (Registry.isRegistered(RootNavigatorService.token)) {
        Registry.find(RootNavigatorService.token).back();
      }
    },
    [controller],
  );
  useEffect(() => {
    // Outside a route entry or without the navigator there is nothing to attach to, and the
    // header's button still works. The value setBackHandler returns becomes the effect's cleanup,
    // run when the entry or leave changes and on unmount.
    if (!entry || !Registry.isRegistered(RootNavigatorService.token)) return;
    // The back button and the swipe hand the lesson back before the page goes.
    return Registry.find(RootNavigatorService.token).setBackHandler(entry.key, leave, {
      gesture: true,
    });
  }, [entry, leave]);

  const layout: Layout = {
    controller,
    hasAudio,
    tablet,
    landscape,
    width: window.width,
    height: window.height,
    onBack: leave,
  };
  return (
    <View testID="audioaula-page" style={{ flex: 1, backgroundColor: GRADIENT[0] }}>
      <LinearGradient
        colors={GRADIENT}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
      />
      <SafeAreaView style={{ flex: 1 }}>
        {landscape ? buildLandscape(layout) : buildPortrait(layout)}
      </SafeAreaView>
    </View>
  );
});
