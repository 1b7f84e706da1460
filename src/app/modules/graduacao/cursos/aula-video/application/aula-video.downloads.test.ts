/*
 * Drives the degree video lesson page against loopback servers: a tap on a topic, the PDF, the
 * slides or a block sheet goes through the controller into a real download queue, and the cases
 * then check that queue, the library rows, the alert bars and the paths handed to the file opener.
 * One API server lasts for the whole suite, while the media server, the queue rig, the player and
 * the lesson data are rebuilt before each case. A case that changes the lesson data does so before
 * `open`, because the page reads it while loading.
 */
import { placeholderPage } from '@/app/core/module';
import { createRootNavigator } from '@/app/core/navigation/root-navigator.service';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { settle } from '@/app/modules/download/testing/download.fixture';
import { LessonRig } from '@/app/modules/download/testing/lesson-download.fixture';
import {
  startLessonServer,
  type LessonServer,
} from '@/app/modules/download/testing/lesson-server.fixture';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { LoopbackServer, until } from '@/app/shared/dio/testing/client.fixture';
import { Alert, alertBars } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';
import { NodeScreen } from '@/platform/screen/screen.node';
import { IScreen } from '@/platform/screen/types';

import type { AulaVideoController, LessonSheets } from './aula-video.controller';
import { AulaVideoController as Controller } from './aula-video.controller';
import { gradDownloads } from '../../../download/testing/grad-download.fixture';
import { AulaVideoUsecase as StoredVideoUsecase } from '../../../meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import { AulaVideoDatasource as StoredVideoDatasource } from '../../../meus-downloads/aula-video/infra/datasource/aula-video.datasource';
import { AulaVideoRepository as StoredVideoRepository } from '../../../meus-downloads/aula-video/infra/repository/aula-video.repository';
import { AulaUsecase as StoredAulaUsecase } from '../../../meus-downloads/curso-detalhe/domain/usecase/curso-detalhe.usecases';
import { AulaDatasource as StoredAulaDatasource } from '../../../meus-downloads/curso-detalhe/infra/datasource/curso-detalhe.datasources';
import { AulaRepository as StoredAulaRepository } from '../../../meus-downloads/curso-detalhe/infra/repository/curso-detalhe.repositories';
import { GradTag } from '../../../shared/grad-tag';
import { VideoGradService } from '../../../shared/services/video-grad.service';
import {
  MateriaisTipo,
  type AulaWithTopicosEntity,
  type BlocoWithAulasEntity,
} from '../domain/entity/aula.entity';
import { AulaVideoUsecase } from '../domain/usecase/aula-video.usecase';
import { LessonDownloadState } from '../domain/usecase/download-state';
import {
  BLOCOS,
  CURSO,
  FakePlayer,
  gradVideoController,
  serveGradLessons,
  topico,
  type GradLessonApi,
} from '../testing/grad-lesson.fixture';

const api = new LoopbackServer();
let media: LessonServer;
let rig: LessonRig;
let lessons: GradLessonApi;
let player: FakePlayer;
let detachHost: () => void;
/** What the stored-file opener was asked, and what it answers. */
let opened: string[];
let opens: boolean;
/** The actions the block and lesson sheets were given, as the student would tap them. */
/** Where lesson 40's first topic streams its video from. */
let lessonVideo: string;
/**
 * Filled by the fake sheets when the controller opens them, so a case must open a sheet before it
 * reads its actions here.
 */
let sheets: {
  blocos?: Parameters<LessonSheets['blocos']>[2];
  aulas?: Parameters<LessonSheets['aulas']>[2];
};

const PROFESSOR = { professor: { id: 98001, nome: 'Ana Prado' } };

beforeAll(() => api.start());
afterAll(() => api.close());
beforeEach(async () => {
  media = await startLessonServer();
  rig = await new LessonRig(media).begin();
  Registry.put(IScreen, new NodeScreen({ width: 360, height: 800 }));
  player = new FakePlayer();
  player.isInitialized = false;
  opened = [];
  opens = true;
  sheets = {};
  // Read inside `topicos` when the topics are requested, so a case can still point lesson 40
  // elsewhere as long as it does so before opening the page.
  lessonVideo = '/midia/lento';
  const video = media.url('/midia/aula-480p.mp4');
  lessons = {
    status: 200,
    blocos: BLOCOS,
    curso: CURSO,
    // Topic ids derive from the lesson id: lesson 40 gets 401, 402 and 403, lesson 41 gets 411,
    // 412 and 413. The middle topic has no `resolucoes`, which makes it the one that cannot be
    // downloaded, and the first also carries slides.
    topicos: (id) => [
      topico(id * 10 + 1, {
        ...PROFESSOR,
        resolucoes: [{ label: '480', url: id === 40 ? media.url(lessonVideo) : video }],
        apresentacao_arquivo: media.url('/midia/slide.pdf'),
      }),
      topico(id * 10 + 2, PROFESSOR),
      topico(id * 10 + 3, { ...PROFESSOR, resolucoes: [{ label: '480', url: video }] }),
    ],
    pdf: (id) => ({
      tarvoonline_pdf_id: id * 100,
      nome: 'Resumo da aula',
      url: media.url('/midia/degravacao.pdf'),
    }),
  };
  // Takes a getter rather than the object, so a case may replace `lessons` or its fields and the
  // server answers with the new data.
  serveGradLessons(api, () => lessons);
  VideoGradService.instance().clear();
  detachHost = alertBars.attachHost();
});
afterEach(async () => {
  // Leaves late callbacks a moment to land while the alert host, the database and the media server
  // still exist.
  await new Promise((resolve) => setTimeout(resolve, 40));
  detachHost();
  // The error bar's repeat window is a timer of its own: it ends with the case.
  Alert.resetForTests();
  // The rig goes before the media server, so the queue is disposed of while the server its
  // transfers read from is still up.
  await rig.dispose();
  await media.close();
});

/**
 * Builds a controller whose queue and stored-lesson lookups share the rig's database. What one
 * controller downloads is therefore visible to the next one opened in the same case.
 */
function controllerFor(): AulaVideoController {
  const downloads = gradDownloads(rig);
  const storedVideo = new StoredVideoUsecase(
    new StoredVideoRepository(new StoredVideoDatasource(rig.database)),
  );
  const storedAulas = new StoredAulaUsecase(
    new StoredAulaRepository(new StoredAulaDatasource(rig.database)),
    storedVideo,
  );
  return gradVideoController(api, {
    player,
    downloads: {
      video: downloads.video,
      pdf: downloads.pdf,
      state: new LessonDownloadState(downloads.video, downloads.pdf, storedAulas),
      topic: new AulaVideoUsecase(null as never, downloads.video, storedVideo),
    },
    sheets: {
      // Resolves at once instead of showing a sheet; the actions are kept so that a case can call
      // them as taps.
      blocos: async (_blocos, _atual, actions) => void (sheets.blocos = actions),
      aulas: async (_aulas, _atual, actions) => void (sheets.aulas = actions),
    },
    // Records the path before answering, so a refused open still shows up in `opened`.
    openExternalFile: async (path) => {
      opened.push(path);
      return opens;
    },
  });
}

const VIDEO_PATH =
  '/meus-cursos/graduacao/curso-detalhe/:idCurso/:idContrato/:idDisciplina/:idBloco/:idAula/:idAulaVideo';

/**
 * Mounts the lesson page and returns its controller once the video has stopped loading. Course 10
 * and contract 34 are fixed; `ids` supplies the rest of the path, so '20/30/40/401' means
 * discipline 20, block 30, lesson 40 and topic 401.
 */
async function open(ids: string): Promise<AulaVideoController> {
  const binding = {
    // Runs when the route is entered, so every visit gets a new controller, registered under the
    // tag that the lookup below uses.
    dependencies: () => void Registry.put(Controller.token, controllerFor(), GradTag),
  };
  const root = createRootNavigator([
    { path: '/', page: placeholderPage('/') },
    {
      path: '/bottom-navbar',
      page: placeholderPage('/bottom-navbar'),
      children: [
        { path: '/meus-cursos', page: placeholderPage('/meus-cursos') },
        { path: VIDEO_PATH, page: placeholderPage('aula-video'), binding },
      ],
    },
  ]);
  const shell = new BottomNavBarService({ root });
  // Registered so that a case can later find the shell and leave the page with `back()`.
  Registry.put(BottomNavBarService.token, shell);
  // The navigations are not awaited; the `until` calls below wait for what they bring about, first
  // the registered controller and then its loaded video.
  void root.replaceAll('/bottom-navbar');
  void shell.changePage('/meus-cursos');
  void shell.changePage(`/meus-cursos/graduacao/curso-detalhe/10/34/${ids}`);
  await until(() => Registry.isRegistered(Controller.token, GradTag));
  const controller = Registry.find(Controller.token, GradTag);
  await until(() => !controller.loadingVideo);
  return controller;
}

/** The identifiers of the queued files whose identifier starts with `prefix`. */
const inQueue = (prefix: string) =>
  rig.queue
    .findByIdentifierGroup(prefix)
    .filter((task) => !task.status.isFinished)
    .map((task) => task.identifier);
const messages = () => alertBars.bars.map((bar) => bar.message);
const topic = (controller: AulaVideoController, id: number) =>
  controller.aulasVideo.find((video) => video.id === id)!;

describe('downloading from the degree video lesson', () => {
  it('queues a topic’s video; a second tap while it is queued cancels it', async () => {
    const controller = await open('20/30/40/401');
    const video = topic(controller, 401);
    // Returns once the download is handed over, not once it is finished, hence the waits on the
    // queue and then on the status. The second tap must come while the task is still running, or
    // there would be nothing to cancel.
    await controller.downloadVideo(video);
    await until(() => inQueue('VIDEO_10_20_30_40_401_').length > 0);
    await until(() => video.taskInfo.status === TaskStatus.downloading);

    await controller.downloadVideo(video);
    await until(() => video.taskInfo.status === TaskStatus.canceled);
    expect(inQueue('VIDEO_10_20_30_40_401')).toEqual([]);
  });

  // Uses lesson 41 because its topics point at the ordinary video file, whereas lesson 40's first
  // topic follows `lessonVideo`.
  it('stores a topic and shows it completed', async () => {
    const controller = await open('20/30/41/413');
    const video = topic(controller, 413);
    await controller.downloadVideo(video);
    await until(() => video.taskInfo.status === TaskStatus.completed, 10_000);
    const rows = await rig.query('SELECT id FROM aulas_video');
    expect(rows).toEqual([{ id: '413' }]);
  });

  // Topic 402 passes the identifier checks but yields no URL, so the refusal comes before any task
  // is built and the queue stays empty.
  it('refuses a topic without a 480 source', async () => {
    const controller = await open('20/30/40/402');
    await controller.downloadVideo(topic(controller, 402));
    expect(messages()).toContain('Não foi possível baixar o vídeo: Tópico 402');
    expect(inQueue('VIDEO_')).toEqual([]);
  });

  it('cancels nothing before the course and discipline are known', async () => {
    const controller = await open('20/30/40/401');
    await controller.downloadVideo(topic(controller, 401));
    await until(() => inQueue('VIDEO_10_20_30_40_401_').length > 0);
    // Without the course no identifier can be built, so the cancel for topic 403 ends early. The
    // call after it takes the same way out with the discipline missing too, and therefore queues
    // nothing.
    controller.cursoTask = undefined;
    await controller.downloadCancelVideo(topic(controller, 403));
    controller.disciplinaInfo = undefined;
    await controller.downloadVideo(topic(controller, 403));
    // The topic queued before is still on its way: no cancel reached past its own group.
    expect(inQueue('VIDEO_10_20_30_40_401_').length).toBeGreaterThan(0);
    expect(inQueue('VIDEO_10_20_30_40_403')).toEqual([]);
  });

  it('a block download marks its lessons waiting, queues every topic and merges a second later', async () => {
    const controller = await open('20/30/40/401');
    await controller.openUABottomSheet();
    const bloco = controller.blocos[0] as BlocoWithAulasEntity;
    // Not awaited yet: the lessons must already read as waiting when the call returns, before any
    // topic has been loaded or queued.
    const batch = sheets.blocos!.onDownload(bloco) as Promise<void>;
    expect(bloco.aulas.map((aula: AulaWithTopicosEntity) => aula.taskInfo.status)).toEqual([
      TaskStatus.waiting,
      TaskStatus.waiting,
    ]);
    const started = Date.now();
    await batch;
    // The lessons' own half-second pauses overlap and the block adds a full second after them, so
    // the batch takes about 1500 ms; the check relies on the last second alone.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    // Lesson 40's topics from the page, lesson 41's read for the batch; 402 and 412 have no 480.
    const topics = [...controller.aulasVideo, ...controller.aulasVideoPorAula.get(41)!];
    // A topic that was never queued still reads as canceled, which is how the filter drops 402 and
    // 412.
    const begun = topics.filter((video) => video.taskInfo.status !== TaskStatus.canceled);
    expect(begun.map((video) => video.id)).toEqual([401, 403, 411, 413]);
  });

  it('leaves a running download’s listeners as they were after ten visits with both sheets open', async () => {
    // Set before the first visit so that the topic gets this URL; the transfer has to stay
    // unfinished through all the visits for the listener counts to be comparable.
    lessonVideo = '/midia/parado';
    // Lessons that count their videos, so the sheets follow the queued one.
    const counted = (id: number) => ({ id, nome: `Aula ${id}`, ordem: 1, totalVideos: 3 });
    lessons.blocos = [{ ...BLOCOS[0]!, aulas: [counted(40), counted(41)] }, BLOCOS[1]!];
    const first = await open('20/30/40/401');
    await first.downloadVideo(topic(first, 401));
    await until(() => topic(first, 401).taskInfo.status === TaskStatus.downloading);
    // A topic's group can hold several files, so the video's own task is picked out by its URL.
    const [task] = rig.queue
      .findByIdentifierGroup('VIDEO_10_20_30_40_401_')
      .filter((queued) => queued.url.endsWith('/midia/parado'));
    const changes: number[] = [];
    // Attached before the baseline is taken, so this listener is part of both counts and must stay
    // until they have been compared.
    const outside = task!.changes.listen((changed) => changes.push(changed.progress));
    const leave = async (controller: AulaVideoController) => {
      // Going back is what closes the controller; waiting for `isClosed` keeps one visit's cleanup
      // from overlapping the next visit.
      await Registry.find(BottomNavBarService.token).back();
      await until(() => controller.isClosed);
    };
    await leave(first);
    // Taken after the first page has closed, so it counts the listeners that live on without any
    // page.
    const before = task!.listenerCount;

    for (let visit = 0; visit < 10; visit++) {
      const controller = await open('20/30/40/401');
      await until(() => topic(controller, 401).taskInfo.status === TaskStatus.downloading);
      await controller.openUABottomSheet();
      await controller.openAulaBottomSheet(controller.blocos[0]!, controller.currentAula);
      // An unfinished status shows that the sheet has picked up the running task. Leaving earlier
      // could pass without those listeners ever having been attached.
      await until(() => !controller.blocos[0]!.taskInfo.status.isFinished);
      await until(() => !controller.blocos[0]!.aulas[0]!.taskInfo.status.isFinished);
      await leave(controller);
    }
    await settle();

    expect(task!.status).toBe(TaskStatus.downloading);
    expect(task!.listenerCount).toBe(before);
    // Syncing the sheets sent the task's other listeners nothing.
    expect(changes).toEqual([]);
    outside.cancel();
  });

  it('a finished PDF opens and says so', async () => {
    const controller = await open('20/30/40/401');
    await controller.downloadPdf();
    await until(() => controller.aulaPdf!.taskInfo.status === TaskStatus.completed, 10_000);
    // Completion and opening are separate effects, so each gets its own wait.
    await until(() => opened.length > 0);
    expect(opened[0]).toMatch(/\.pdf$/);
    expect(messages()).toContain('Aula pdf baixada com sucesso');
  });

  // The opener's answer decides the path: true ends the tap at the stored file, false falls
  // through to a new download.
  it.each([
    ['opens stored slides and downloads nothing', true, []],
    ['downloads the slides again when no app opens them', false, ['/midia/slide.pdf']],
  ])('%s', async (_case, answer, expected) => {
    const controller = await open('20/30/40/401');
    const slide = topic(controller, 401).getMaterial(MateriaisTipo.slide)!;
    // Stands for an earlier download, so the tap tries the opener first.
    slide.filePath = '/guardado/slide.pdf';
    opens = answer;
    await controller.downloadMaterial();
    if (!answer) await until(() => slide.taskInfo.status === TaskStatus.completed, 10_000);
    // Gives an unwanted download time to reach the server, without which the empty list would
    // prove little.
    await settle();
    expect(opened[0]).toBe('/guardado/slide.pdf');
    expect(media.downloads.filter((path) => path.includes('slide'))).toEqual(expected);
    // A stored copy downloaded again opens from its new place.
    if (!answer) expect(opened[1]).toMatch(/\.pdf$/);
  });
});
