/*
 * Tests the offline lesson's controller without its page, on a real library database and a
 * recording audio engine. `open` pushes a placeholder route, builds the controller by hand and
 * starts it, and `closed` keeps the promise of that push, so a test can await what the controller
 * hands back. The engine's command list shows what was played, and the library's files and rows
 * show what a delete left behind.
 */
import { placeholderPage } from '@/app/core/module';
import {
  createRootNavigator,
  type RootNavigatorService,
} from '@/app/core/navigation/root-navigator.service';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { MemoryPlaybackRateUsecase } from '@/app/shared/components/cursos/player-audio/playback-rate.usecase';
import { NotificationService } from '@/app/shared/services/media-notification.service';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { NodeAudioEngine } from '@/platform/audio-player/audio-player.node';
import { Registry } from '@/platform/registry';

import { AudioaulaController, type AudioaulaResult } from './audioaula.controller';
import { NodeMediaSession } from '../../../../../../test/media-session';
import { CursoDetalheUsecase } from '../../curso-detalhe/domain/usecase/offline.usecases';
import { Library, onDisk, type CursoDez } from '../../curso-detalhe/testing/library.fixture';
import { DownloadsRoute } from '../../downloads.route';
import { AulaAudioMeusDownloadUsecase } from '../domain/aula-audio-meus-download.usecase';
import { AulaAudioDownloadRepository } from '../infra/aula-audio-download.repository';
import { AulaAudioSqliteDatasource } from '../infra/aula-audio.sqlite.datasource';

let library: Library;
let curso: CursoDez;
let root: RootNavigatorService;
let engine: NodeAudioEngine;
let controller: AudioaulaController;
let closed: Promise<AudioaulaResult | undefined>;

/**
 * `onInit` starts the load without returning its promise, so the tests give it 20 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The audio page of `idAula` opened above the shell, for the stored course "10". */
async function open(idAula: string, { withCurso = true, database = true } = {}) {
  const header = await library.find(CursoDetalheUsecase.token).get({ id: 10 });
  root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('shell'),
      children: [
        {
          path: '/meus-downloads/detalhe/:idCurso/audioaula/:idAula',
          page: placeholderPage('audioaula'),
        },
      ],
    },
  ]);
  // The controller falls back on the shell's parameters when the page's path holds no lesson,
  // hence the service.
  Registry.put(BottomNavBarService.token, new BottomNavBarService({ root }));
  root.replaceAll('/bottom-navbar');
  // Pushed before `onInit`, which takes the key, the path parameters and the course from the
  // current page. The promise is kept rather than awaited, as it settles on closing.
  closed = root.push(DownloadsRoute.AUDIOAULA(idAula, '10'), {
    arguments: withCurso && header.side === 'right' ? { curso: header.value } : {},
  });
  engine = new NodeAudioEngine();
  engine.nextDuration = 600_000;
  const notification = await NotificationService.init(new NodeMediaSession());
  const audio = new AudioController(notification, new MemoryPlaybackRateUsecase(1.5), engine);
  controller = new AudioaulaController(
    audio,
    new AulaAudioMeusDownloadUsecase(
      new AulaAudioDownloadRepository(
        new AulaAudioSqliteDatasource(database ? library.db : undefined),
      ),
    ),
    root,
  );
  // Called by hand, because the controller is built here and not by the registry.
  controller.onInit();
  await settle();
}

beforeEach(async () => {
  library = await new Library().open();
  curso = await library.cursoDez();
});
afterEach(async () => {
  // Alert bars are shared module state; one left over would break the check for an empty list in
  // another test.
  Alert.resetForTests();
  await library.close();
});

describe('offline audio lesson', () => {
  it('plays the stored file at the stored speed, and steps to the next lesson', async () => {
    await open('5011');

    expect(controller.aula?.titulo).toBe('1 - Princípios');
    // The full list in order: the audio file, the second of the lesson's three files, is loaded,
    // and the speed 1.5 comes from the usecase given to `AudioController`.
    expect(engine.commands).toEqual([
      `load file ${curso.files['5011'][1]}`,
      'seek 0',
      'play',
      'speed 1.5',
    ]);

    // Lesson 5011 has no predecessor, so the step back does nothing and the lesson stays.
    await controller.backwardStep();
    expect(controller.aula?.id).toBe(5011);
    await controller.forwardStep();
    await settle();
    expect(controller.aula?.id).toBe(5012);
    expect(engine.commands.filter((command) => command.startsWith('load'))).toEqual([
      `load file ${curso.files['5011'][1]}`,
      `load file ${curso.files['5012'][1]}`,
    ]);
    // The lesson already playing is not loaded again.
    await controller.getDadosVideo(5012);
    expect(engine.commands.filter((command) => command.startsWith('load'))).toHaveLength(2);
  });

  it('closes with the lesson it ended on', async () => {
    await open('5012');
    controller.backData();
    // The second call must be ignored: the page hands its lesson back once.
    controller.backData();
    await expect(closed).resolves.toEqual({ idAula: 5012, idDisciplina: 1, idConteudo: null });
  });

  it.each([
    ['a lesson without its audio', '5013', {}],
    ['a missing lesson id', 'x', {}],
    ['no course argument', '5011', { withCurso: false }],
    ['no open database', '5011', { database: false }],
  ])('%s closes the page without a message, handing back no lesson', async (_case, id, options) => {
    await open(id, options as never);
    // All four cases end in `backData` before a lesson is set, hence the nulls. The id `x` is cast
    // to 0, which is treated like a missing course: the usecase is not even called.
    await expect(closed).resolves.toEqual({ idAula: null, idDisciplina: null, idConteudo: null });
    expect(engine.commands).toEqual([]);
    expect(alertBars.bars).toEqual([]);
  });

  it('deleting the audio closes the page; the lesson keeps its video', async () => {
    await open('5011');
    await controller.deleteAula();

    await expect(closed).resolves.toEqual({ idAula: 5011, idDisciplina: 1, idConteudo: null });
    // The middle file, the audio, is gone; its two neighbours are still on disk.
    expect(onDisk(curso.files['5011'])).toEqual([curso.files['5011'][0], curso.files['5011'][2]]);
    expect(await library.count('cursos_aulas_video')).toBe(4);
  });

  it('a failed delete stays on the page with its message', async () => {
    await open('5011');
    // The delete updates the lesson's row, so a trigger that aborts updates makes it fail with a
    // known text, which must reach the message.
    await library.db.execute(
      "CREATE TRIGGER no_update BEFORE UPDATE ON aulas_video BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    const detach = alertBars.attachHost();
    await controller.deleteAula();
    // Copied before the host is detached, so the check does not depend on what detaching does to
    // the bars.
    const messages = alertBars.bars.map((bar) => bar.message);
    detach();

    // The page is still the current route: a failed delete must not hand the lesson back.
    expect(root.currentRoute).toBe(DownloadsRoute.AUDIOAULA('5011', '10'));
    expect(messages).toEqual(['Erro ao deletar aula. disco cheio']);
  });
});
