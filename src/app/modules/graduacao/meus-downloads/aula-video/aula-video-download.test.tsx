/*
 * Exercises the stored video page's controller through real navigation and its real binding, over
 * a test library database. The player, settings and analytics are replaced by small recorders, and
 * pages are placeholders, so the checks look at what the player was given, the route reached and
 * the rows left. Each test stores its lessons first, then opens the page with ids in the path, and
 * waits for the loads to settle before checking.
 */
import { placeholderPage } from '@/app/core/module';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { Library } from '@/app/modules/meus-downloads/curso-detalhe/testing/library.fixture';
import { until } from '@/app/shared/dio/testing/client.fixture';
import { right } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import type { Video } from '@/app/shared/models/video';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { VideoController, type IVideoController } from '@/app/shared/services/video-controller';
import { VideoService } from '@/app/shared/services/video.service';
import { Duration } from '@/app/shared/utils/duration';
import { Alert } from '@/app/shared/widgets/alert';
import { KSConfirmBottomSheetWidget } from '@/app/shared/widgets/ks-confirm-sheet';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';

import { GradDownloadTag } from '../../shared/grad-tag';
import { storedPath, storeLesson, storeLibrary } from '../testing/grad-library.fixture';
import { AulaVideoDownloadBinding } from './application/aula-video-download.binding';
import {
  AulaVideoDownloadController,
  EXCLUIR_AULA_MENSAGEM,
  PROFESSOR_PADRAO,
} from './application/aula-video-download.controller';
import { aulaVideoDownloadSheets } from './application/aula-video-download.sheets';

/**
 * The ids after the course are video, block, lesson and discipline, in that order: '50/30/40/20'
 * is video 50 in block 30, lesson 40, discipline 20.
 */
const PAGE =
  '/bottom-navbar/meus-downloads/graduacao/:idCurso/aula-video/:idVideo/:idBloco/:idAula/:idDisciplina';

/** The app's player as this page drives it: what it was given and asked. */
class RecordingPlayer {
  /**
   * A plain field that the controller assigns on each load, so a test can read the last value set.
   */
  autoplay = false;
  readonly loaded: Video[] = [];
  readonly calls: string[] = [];
  async loadVideo(video: Video): Promise<void> {
    this.loaded.push(video);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
  }
  async stopNotification(): Promise<void> {
    this.calls.push('stopNotification');
  }
  listenOrientationDeviceNoSensor(): void {
    this.calls.push('listenOrientation');
  }
  onClose(): void {
    this.calls.push('onClose');
  }
}

let library: Library;
let root: RootNavigatorService;
let player: RecordingPlayer;
/**
 * Replaced by saveConfiguracao and returned by getConfiguracao, so it stands in for the saved
 * settings.
 */
let settings: ConfiguracaoEntity;
const clicks: string[] = [];

beforeEach(async () => {
  library = await new Library().open();
  Registry.put(IRandomBytes, nodeRandomBytes);
  player = new RecordingPlayer();
  settings = new ConfiguracaoEntity();
  // The array is a shared constant, so it is emptied in place to keep one test's clicks out of the
  // next.
  clicks.length = 0;
  Registry.put(VideoController, player as unknown as IVideoController);
  Registry.put(IConfiguracaoUsecase, {
    getConfiguracao: async () => right(settings),
    saveConfiguracao: async (value: ConfiguracaoEntity) => {
      settings = value;
      return right(undefined);
    },
  });
  Registry.put(IAnalyticsService, {
    logClick: async (name: string) => void clicks.push(name),
  } as unknown as IAnalyticsService);
  root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    { path: '/detalhe', page: placeholderPage('/detalhe') },
    { path: PAGE, page: placeholderPage('aula-video'), binding: new AulaVideoDownloadBinding() },
  ]);
  // Gives the page something to go back to; tests that expect the page to close check for this
  // route.
  void root.replaceAll('/detalhe');
});
afterEach(async () => {
  // Leaves time for loads the controller started without awaiting, so they do not reach the
  // database after it is closed.
  await new Promise((resolve) => setTimeout(resolve, 20));
  Alert.resetForTests();
  VideoService.current.clear();
  await library.close();
});

/**
 * Opens a video of course 10 and returns its controller once loading has settled, whether it ended
 * with the video shown or with the page left.
 */
async function open(ids: string, idPeriodoAtual?: number): Promise<AulaVideoDownloadController> {
  void root.push(`/bottom-navbar/meus-downloads/graduacao/10/aula-video/${ids}`, {
    arguments: idPeriodoAtual === undefined ? undefined : { idPeriodoAtual },
  });
  // The controller is available only after the route's binding has run, so the lookup has to wait
  // for it.
  await until(() => Registry.isRegistered(AulaVideoDownloadController.token, GradDownloadTag));
  const controller = Registry.find(AulaVideoDownloadController.token, GradDownloadTag);
  // A video that is not stored makes the controller step back, so leaving the page also ends the
  // wait; otherwise it would never see a video.
  const left = () => !root.currentRoute.includes('aula-video');
  await until(() => left() || (controller.curso !== undefined && controller.video !== undefined));
  // The sequence is read after the video; the player gets the video once it is known.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return controller;
}

/**
 * The Video most recently handed to the player; it assumes there was at least one.
 */
const last = () => player.loaded[player.loaded.length - 1]!;

describe('the stored degree video page', () => {
  it('plays the stored file offline: one 480p source, from the start, without an id', async () => {
    await storeLesson(library.db, { bloco: 30, aula: 40, video: 50 });
    // A video stored without its professor shows the fallback name.
    await library.db.execute('UPDATE aulas_video SET professor_id = NULL');
    await open('50/30/40/20', 1);

    const path = await storedPath(`50-${MateriaisTipo.video.name}`);
    // The only stored video is alone in its sequence, at position 0 of 1, so neither neighbour is
    // offered.
    expect(last()).toMatchObject({
      title: 'Tópico 50',
      subtitle: `Professor(a): ${PROFESSOR_PADRAO}`,
      source: path,
      isOnline: false,
      startAt: Duration.zero,
      hasNext: false,
      hasPrevious: false,
    });
    expect(last().resolutions).toEqual({ '480p': path });
    expect(last().id).toBeUndefined();
    // No progress is recorded: the player gets no play, seek or finish reactions.
    const { actions } = VideoService.current;
    expect([actions.onPlay, actions.onPause, actions.onSeek, actions.onFinish]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row gives the path ids and the expected previous and next flags.
  it.each([
    ['the first', '53/30/43/20', [false, true]],
    ['a middle one', '51/30/40/20', [true, true]],
    ['the last', '52/32/42/22', [true, false]],
  ])('offers previous and next for %s video of the course', async (_, ids, flags) => {
    await storeLibrary(library.db);
    const controller = await open(ids);
    expect([last().hasPrevious, last().hasNext]).toEqual(flags);
    // The sequence spans the course's lessons, so a video stored in two of them appears twice. The
    // three videos tried sit at positions 0, 2 and 4.
    expect(controller.aulasCurso.map((entry) => entry.aulaVideoId)).toEqual([53, 50, 51, 50, 52]);
  });

  it('moves to the next video and keeps the autoplay the student chose', async () => {
    await storeLibrary(library.db);
    const controller = await open('53/30/43/20');
    expect(player.autoplay).toBe(false);

    // Called through the service, as the player's controls would, so the test also covers the
    // wiring done by loadActions.
    await VideoService.current.actions.onChangeAutoplay!(true);
    expect(settings.autoplay).toBe(true);
    // Awaiting the action covers the whole move, including the lesson read that follows the video.
    await VideoService.current.actions.onNext!(undefined);

    expect(last().title).toBe('Tópico 50');
    expect(player.autoplay).toBe(true);
    // Video 53 belongs to lesson 43 and its successor to lesson 40, so both the ids and the loaded
    // lesson have to change.
    expect(controller.ids).toMatchObject({ idVideo: 50, idAula: 40 });
    expect(controller.aula?.id).toBe(40);
  });

  it('asks before deleting, logs both clicks and leaves once the video is gone', async () => {
    await storeLesson(library.db, { bloco: 30, aula: 40, video: 50 });
    // A second lesson is stored so the final check can show that only the opened one was removed.
    await storeLesson(library.db, { bloco: 30, aula: 41, video: 51 });
    const controller = await open('50/30/40/20', 1);
    // The placeholder page does not set the sheets as the real page does, so they are assigned by
    // hand.
    controller.sheets = aulaVideoDownloadSheets;
    let message = '';
    // Stands in for a student who confirms at once: it keeps the message, runs the confirm
    // callback to its end and draws nothing.
    const show = jest
      .spyOn(KSConfirmBottomSheetWidget.prototype, 'show')
      .mockImplementation(async function (this: KSConfirmBottomSheetWidget) {
        message = this.message;
        await this.onConfirm();
        return undefined;
      });

    await controller.openBottomSheetExcluir();
    show.mockRestore();

    expect(message).toBe(EXCLUIR_AULA_MENSAGEM);
    expect(clicks).toEqual(['DOWNLOAD_VIDEO_OPEN_DELETE', 'DOWNLOAD_VIDEO_ON_DELETE']);
    expect(root.currentRoute).toBe('/detalhe');
    // Lesson 40's link to its video is gone, and lesson 41's remains.
    expect(await library.db.query('SELECT aula_id FROM aula_aulas_video')).toEqual([
      { aula_id: 41 },
    ]);
  });

  it('leaves without a message when the video is not stored, and never plays', async () => {
    await storeLesson(library.db, { bloco: 30, aula: 40, video: 50 });
    const error = jest.spyOn(Alert, 'error');
    // Video 99 was never stored, so the read fails and the controller goes back by itself.
    await open('99/30/40/20');
    await until(() => root.currentRoute === '/detalhe');
    expect(player.loaded).toEqual([]);
    expect(error).not.toHaveBeenCalled();
  });

  it('shows no player for a video whose file row is gone', async () => {
    await storeLesson(library.db, { bloco: 30, aula: 40, video: 50 });
    // Only the file's row is removed; the video's own row stays, so its read succeeds but carries
    // no path.
    await library.db.execute("DELETE FROM arquivos WHERE name = '50-video'");
    const controller = await open('50/30/40/20');
    expect(controller.video?.videoFilePath).toBeUndefined();
    // The page stays open with the video's data, yet buildVideo gives nothing and the player is
    // left alone.
    expect(player.loaded).toEqual([]);
  });
});
