import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { MemoryPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { until } from '@/app/shared/dio/testing/client.fixture';
import { right } from '@/app/shared/errors/either';
import { CustomHandler } from '@/app/shared/services/media-notification.service';
import {
  ITraceMetricsService,
  TraceMetricsService,
} from '@/app/shared/services/trace-metrics.service';
import { Duration } from '@/app/shared/utils/duration';
import { Sizing } from '@/app/shared/utils/sizing';
import { NodeAudioEngine } from '@/platform/audio-player/audio-player.node';
import { NodePerformance } from '@/platform/performance/performance.node';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import { AudioaulaController } from './audioaula.controller';
import { AudioaulaPage } from './audioaula.page';
import { TaskInfoEntity } from '../../../download/domain/entity/task-info.entity';
import { GradTag } from '../../../shared/grad-tag';
import {
  AulaVideoEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
  MateriaisTipo,
  MaterialComplementarEntity,
  ProfessorEntity,
} from '../../aula-video/domain/entity/aula.entity';

/**
 * Keeps the traces started by the page, so a test can look them up by name.
 */
let performance: NodePerformance;
/**
 * Logs which download use case methods were called, in order.
 */
let downloads: string[];

// The window is a portrait phone. That matters for the download tests, as the page ignores presses
// on the button in landscape.
beforeEach(() => {
  const window = { width: 390, height: 844 };
  Dimensions.set({ window: { ...window, scale: 2, fontScale: 1 } });
  Sizing.resetForTests();
  Registry.put(IScreen, new NodeScreen(window, 'android'));
  performance = new NodePerformance();
  Registry.put(ITraceMetricsService, new TraceMetricsService(performance));
  downloads = [];
});
// The page is unmounted before the registry is emptied, because it looks up its controller there
// on every render.
afterEach(async () => {
  await cleanup();
  Registry.reset();
});

/**
 * The audio material is present in every case and just its address varies; the empty text is what
 * makes the page treat the topic as having no audio.
 */
function topicoWith(audio: string): AulaVideoEntity {
  return new AulaVideoEntity({
    id: 401,
    nome: 'Tópico 401',
    duracao: Duration.fromSeconds(330),
    ordem: 1,
    professor: new ProfessorEntity(98001, 'Ana Prado'),
    materiais: new Map([[MateriaisTipo.audioaula, new MaterialComplementarEntity(audio)]]),
    resolucoes: new Map(),
    assistido: false,
    tempoAssistido: Duration.zero,
  });
}

/** The page over a controller that holds `topico` once its topics arrived. */
async function open(topico: AulaVideoEntity): Promise<AudioaulaController> {
  const audio = new AudioController(
    { handler: new CustomHandler() },
    new MemoryPlaybackRateUsecase(1.0),
    new NodeAudioEngine(),
  );
  Registry.put(AudioController.token, audio);
  const aula = new AulaWithTopicosEntity({ id: 40, nome: 'Aula 40', ordem: 1, totalVideos: 1 }, [
    topico,
  ]);
  // No navigator is registered, so the controller opens with empty arguments and no course. The
  // lesson position use case is null because no test here changes the lesson; doing so would fail.
  const controller = new AudioaulaController({
    audio,
    aulaUsecase: { call: async () => right(aula), syncDownloads: async () => undefined },
    aulaVideoUsecase: null as never,
    audioDownload: {
      call: async () => void downloads.push('call'),
      findByIdentifier: () => [],
      cancelByIdentifier: async () => void downloads.push('cancel'),
      syncDownloads: async () => undefined,
    },
  });
  // The page searches with the same token and tag, so leaving out the tag here would keep it from
  // finding this controller.
  Registry.put(AudioaulaController.token, controller, GradTag);
  await render(<AudioaulaPage />);
  // The opening writes these same fields from its arguments, which are empty here. Setting the
  // lesson before it has finished would see it overwritten with undefined.
  await act(() => until(() => !controller.loading));
  // Opened without the video page's hand-off: the test hands the lesson over itself.
  await act(async () =>
    runInAction(() => {
      controller.currentVideo = topico;
      controller.currentAula = aula;
      // The block wraps the same lesson, so the topic, lesson and block a download needs are all
      // present and just the course is missing.
      controller.currentBloco = new BlocoWithAulasEntity({ id: 30, nome: 'Unidade 1', ordem: 1 }, [
        aula,
      ]);
    }),
  );
  return controller;
}

describe('the degree audio lesson page', () => {
  it('plays a topic with audio: its name, professor, controls and speed; traced', async () => {
    await open(topicoWith('http://m/401.aac'));
    // In portrait the line above the player names the topic; in landscape it would name the
    // lesson.
    expect(screen.getByText('Tópico 401')).toBeTruthy();
    expect(screen.getByText('Prof. Ana Prado')).toBeTruthy();
    expect(screen.getByLabelText('Reproduzir')).toBeTruthy();
    expect(screen.getByText('Velocidade')).toBeTruthy();
    // The speed comes from the stored rate of 1.0 given to the audio controller in `open`.
    expect(screen.getByText('1.0')).toBeTruthy();
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
    // The page passes just "AUDIOAULA"; the prefix is added by the metrics service.
    expect(performance.traces.map((trace) => trace.name)).toContain('SCREEN-AUDIOAULA');
  });

  it('a topic whose audio is the empty text shows the recording notice, no controls', async () => {
    await open(topicoWith(''));
    expect(screen.getByText('Esta aula está em processo de gravação')).toBeTruthy();
    expect(
      screen.getByText('A gravação será disponibilizada, conforme o cronograma de estudos.'),
    ).toBeTruthy();
    // The controls are absent rather than disabled, hence the queries that may find nothing.
    expect(screen.queryByLabelText('Reproduzir')).toBeNull();
    expect(screen.queryByText('Velocidade')).toBeNull();
  });

  it('the download button follows the audio’s state', async () => {
    const topico = topicoWith('http://m/401.aac');
    const controller = await open(topico);
    // This is the very object the button reads its status from, so a change here shows on the page
    // without a real download.
    const info = topico.getMaterial(MateriaisTipo.audioaula)!.taskInfo;
    const set = (status: TaskStatus) =>
      act(async () => info.updateStatus(new TaskInfoEntity(status, 0)));

    fireEvent.press(screen.getByTestId('audio-download'));
    // Without the course nothing can start: the failure shows and the button stays.
    expect(screen.getByTestId('audio-download')).toBeTruthy();
    // The use case was not reached: `download` gave up before calling it, having put the material
    // back to its cancelled state.
    expect(downloads).toEqual([]);
    await set(TaskStatus.downloading);
    // `cancelDownload` needs the course for its identifier and would return silently without it.
    controller.cursoTask = new CursoTaskEntity({ id: '10', nome: 'Administração' });
    fireEvent.press(screen.getByTestId('audio-download-cancel'));
    // The press does not wait for the cancellation, so the test waits for its trace in the log.
    await act(() => until(() => downloads.includes('cancel')));
    await set(TaskStatus.completed);
    expect(screen.getByTestId('audio-downloaded')).toBeTruthy();
    expect(screen.queryByTestId('audio-download')).toBeNull();
  });
});
