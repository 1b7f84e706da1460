/*
 * Shows the stored audio lesson and lets the student change its discipline, content, lesson and
 * speed, or delete it. The page reads the lesson and the course from `AudioaulaController` and
 * redraws when they change. Its three picker sheets enter the same hierarchy at different levels,
 * and all of them answer to `onBottomSheetResult`, which turns the answer into a load or a check.
 * Closing goes through the controller, so that the page hands back the lesson it ended on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AudioLessonTitle,
  AudioSpeedButton,
} from '@/app/modules/cursos/aula-audio/application/audio-lesson-parts';
import { AudioSeekBar } from '@/app/modules/cursos/aula-audio/application/audio-seek-bar';
import { ButtonOutline } from '@/app/modules/cursos/aula-audio/application/button-outline';
import { AudioComponent } from '@/app/shared/components/cursos/player-audio/audio/audio.component';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { AudioPlaybackRateComponent } from '@/app/shared/components/cursos/player-audio/audio-playback-rate/audio-playback-rate.component';
import { Logger } from '@/app/shared/utils/logger';
import { ConstrainedMaxWidth, KSConstrainedWidth } from '@/app/shared/widgets/ks-constrained-width';
import { KSIcon } from '@/app/shared/widgets/ks-icon';
import { KSPageHeader } from '@/app/shared/widgets/ks-page-header';
import { argb } from '@/app/themes/theme.tarvo';
import { useAppTheme } from '@/app/themes/use-app-theme';
import { Registry } from '@/platform/registry';
import { orientationOf } from '@/platform/screen/types';

import { AudioaulaController } from './audioaula.controller';
import { DisciplinasComponent } from './components/disciplinas/disciplinas.component';
import { resultInt } from '../../curso-detalhe/application/aula-result';
import { AulasComponent } from '../../curso-detalhe/application/components/aulas/aulas.component';
import {
  confirmDelete,
  EXCLUIR_AUDIOAULA,
} from '../../curso-detalhe/application/components/confirm-delete';
import { ConteudosComponent } from '../../curso-detalhe/application/components/conteudos/conteudos.component';
import type {
  ConteudoDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../curso-detalhe/domain/entity/curso-detalhe-download.entity';
import { DisciplinaTipo } from '../../curso-detalhe/domain/entity/disciplina-tipo';

export { EXCLUIR_AUDIOAULA };

/**
 * The first colour is also the plain background behind the gradient.
 */
const GRADIENT = [argb(0xff0b1530), argb(0xff3a0f24), argb(0xff0b1530)] as const;
const GLYPHS = { voltar: 0xe81c, excluir: 0xe83f, seguir: 0xe817 } as const;

/**
 * Looked up on each call, because the sheet functions below stand outside the component and have
 * no instance of their own.
 */
const controller = () => Registry.find(AudioaulaController.token);

/**
 * A sheet's answer: a picked lesson plays; nothing checks that the lesson shown can still be
 * read (a sheet may have deleted it), and the page closes when it cannot.
 */
function onBottomSheetResult(result: unknown): void {
  const audioaula = controller();
  // Here 0 stands for "no lesson picked". An answer with `idVideo` 5012 loads lesson 5012; picking
  // the lesson already playing reads it again but does not restart it.
  const idVideo = resultInt(result, 'idVideo');
  if (idVideo !== 0) void audioaula.getDadosVideo(idVideo);
  else void audioaula.getDadosVideo(audioaula.idAula, { onlyCheck: true });
}

/**
 * The top of the hierarchy: it needs the course alone, so it can open while no lesson is loaded
 * yet. Without a course there is nothing to list and the tap does nothing.
 */
function openBottomSheetDisciplinas(): void {
  const audioaula = controller();
  const curso = audioaula.curso;
  if (curso === undefined) return;
  // `hasConteudo` tells the sheet whether a contents level lies between discipline and lessons.
  // `onlyAudio` keeps lessons without a stored audio out, since this page could not play them.
  void DisciplinasComponent.show({
    hasConteudo: curso.versaoVideo === 2,
    idCurso: curso.id,
    tipo: DisciplinaTipo.VIDEO,
    onlyAudio: true,
  }).then(onBottomSheetResult);
}

/**
 * Enters one level down, with the discipline of the lesson being shown, so the student need not
 * pick it again.
 */
function openBottomSheetConteudos(disciplina: DisciplinaDownloadEntity): void {
  const curso = controller().curso;
  if (curso === undefined) return;
  void ConteudosComponent.show({
    idCurso: curso.id,
    idDisciplina: disciplina.id,
    tipo: DisciplinaTipo.VIDEO,
    title: disciplina.nome,
    onlyAudio: true,
  }).then(onBottomSheetResult);
}

function openBottomSheetAulas(
  disciplina: DisciplinaDownloadEntity,
  conteudo: ConteudoDownloadEntity | undefined,
): void {
  const curso = controller().curso;
  if (curso === undefined) return;
  // In a course without contents `conteudo` is undefined: the sheet then takes the discipline's
  // name as its title and is given no content to narrow the list by.
  void AulasComponent.show({
    idCurso: curso.id,
    idDisciplina: disciplina.id,
    tipo: DisciplinaTipo.VIDEO,
    title: conteudo?.nome ?? disciplina.nome,
    idConteudo: conteudo?.id,
    onlyAudio: true,
  }).then(onBottomSheetResult);
}

function openBottomSheetAudioSpeed(): void {
  // Found under the same token that the binding uses for the page's controller, so the speed is
  // meant for the audio playing here.
  const audio = Registry.find(AudioController.token);
  new AudioPlaybackRateComponent(audio.rate)
    .show()
    .then((rate) => {
      // Closing the sheet without a choice gives no rate, and the speed stays. The promise of
      // `setRate` is returned so that its failure reaches the `catch` below.
      if (rate !== undefined && rate !== null) return audio.setRate(rate);
      return undefined;
    })
    .catch((error: unknown) => Logger.error('Audio speed sheet failed', { error }));
}

function openBottomSheetExcluir(): void {
  // Looked up before the question is asked, so the answer acts on the controller of the page that
  // asked it. `deleteAula` then closes the page on success or shows the error itself, so nothing
  // is left to do here.
  const audioaula = controller();
  confirmDelete(EXCLUIR_AUDIOAULA, () => audioaula.deleteAula());
}

/** The offline audio lesson: a stored lesson's audio over a dark gradient, with its pickers. */
export const AudioaulaPage = observer(function AudioaulaPage() {
  // Kept for the page's life: its registrations may end while it animates out.
  const [audioaula] = useState(controller);
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Sets the width of the player controls: a window 390 wide in portrait gives them 0.8 of it,
  // 312, while one 844 wide in landscape gives 0.32, about 270, as there the height is scarce.
  const landscape = orientationOf(window) === 'landscape';
  // Below 600 the top padding and the 45-high gap are dropped, which leaves a low window, such as
  // a phone on its side, more room for the player.
  const tall = window.height >= 600;
  // Both are observable, so reading them here makes the page follow a lesson change. Until the
  // first load `aula` is undefined: the texts are empty, and `hasPrevious` and `hasNext` come out
  // false.
  const aula = audioaula.aula;
  const curso = audioaula.curso;
  // True for a missing course as well, so the contents button is then drawn, with an empty text
  // while no lesson is loaded.
  const withConteudo = curso?.versaoVideo !== 1;
  const white = { color: '#FFFFFF' };

  return (
    <View testID="audioaula-page" style={{ flex: 1, backgroundColor: GRADIENT[0] }}>
      <LinearGradient
        colors={GRADIENT}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
      />
      <SafeAreaView style={{ flex: 1 }}>
        <ScrollView contentContainerStyle={{ flexGrow: 1, justifyContent: 'space-between' }}>
          <View>
            <KSConstrainedWidth
              maxWidth={ConstrainedMaxWidth.custom(920)}
              minPadding={{ left: 16, right: 16, top: tall ? 16 : 0, bottom: 0 }}
            >
              <KSPageHeader
                style={{ minHeight: 48 }}
                gap={8}
                onBack={() => audioaula.backData()}
                back={{
                  testID: 'audioaula-voltar',
                  glyph: GLYPHS.voltar,
                  color: '#FFFFFF',
                  style: { padding: 4 },
                }}
                title={curso?.nome ?? ''}
                heading={false}
                titleLines={1}
                titleStyle={[theme.text.titleMedium, white, { flex: 1, textAlign: 'center' }]}
                actions={
                  <Pressable
                    testID="audioaula-excluir"
                    accessibilityRole="button"
                    accessibilityLabel="Excluir audioaula"
                    hitSlop={8}
                    onPress={openBottomSheetExcluir}
                    style={{ padding: 4 }}
                  >
                    <KSIcon glyph={GLYPHS.excluir} size={20} color="#FFFFFF" />
                  </Pressable>
                }
              />
            </KSConstrainedWidth>
            <KSConstrainedWidth.large>
              {tall ? <View style={{ height: 45 }} /> : null}
              <ButtonOutline
                testID="audioaula-disciplina"
                label="DISCIPLINA"
                text={aula?.disciplina.nome ?? ''}
                onTap={openBottomSheetDisciplinas}
              />
              {withConteudo ? (
                <>
                  <View style={{ height: 16 }} />
                  <ButtonOutline
                    testID="audioaula-conteudo"
                    label="AULA"
                    text={
                      aula === undefined
                        ? ''
                        : `${aula.conteudo?.nome ?? ''} - ${aula.conteudo?.descricao ?? ''}`
                    }
                    onTap={() => {
                      // The contents sheet needs a discipline, which comes from the lesson; a tap
                      // before the lesson has loaded is ignored.
                      if (aula !== undefined) openBottomSheetConteudos(aula.disciplina);
                    }}
                  />
                </>
              ) : null}
            </KSConstrainedWidth.large>
          </View>
          <KSConstrainedWidth.large>
            <View style={{ marginTop: 24 }}>
              <AudioLessonTitle
                titulo={aula?.titulo ?? ''}
                nomeProfessor={aula?.nomeProfessor ?? ''}
                onPress={() => {
                  // The title opens the lowest level, the lessons beside the current one, within
                  // its content if it has one.
                  if (aula !== undefined) openBottomSheetAulas(aula.disciplina, aula.conteudo);
                }}
              />
            </View>
            <View style={{ height: 24 }} />
            <View style={{ width: window.width * (landscape ? 0.32 : 0.8), alignSelf: 'center' }}>
              <AudioComponent
                url={aula?.audioFilePath ?? ''}
                hasPrevious={aula?.idAnterior !== undefined}
                hasNext={aula?.idProximo !== undefined}
                onTapPrevious={() => void audioaula.backwardStep()}
                onTapNext={() => void audioaula.forwardStep()}
                onPrevious={() => audioaula.backwardStep()}
                onNext={() => audioaula.forwardStep()}
              />
            </View>
            <View style={{ height: 20 }} />
            <AudioSeekBar />
            <View style={{ height: 8 }} />
            <AudioSpeedButton onPress={openBottomSheetAudioSpeed} />
            <View style={{ height: 40 }} />
          </KSConstrainedWidth.large>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});
