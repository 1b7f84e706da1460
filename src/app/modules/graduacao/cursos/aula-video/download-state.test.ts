/*
 * Checks how queued tasks and stored downloads combine into the state shown on topics, PDFs,
 * lessons and blocks. Each test fills the tables, puts tasks in a shared queue repository, runs a
 * merge and compares status and progress. Later task changes are made by hand through move,
 * followed by settle before the result is read. Task identifiers must spell out the same ids as
 * the merge's parameters, or the lookup finds nothing.
 */
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { DownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { DownloadQueueDatasource } from '@/app/modules/download/infra/datasource/download-queue.datasource';
import { DownloadQueueRepository } from '@/app/modules/download/infra/repository/download-queue.repository';
import { DownloadRig, settle } from '@/app/modules/download/testing/download.fixture';
import { Duration } from '@/app/shared/utils/duration';

import {
  AulaPdfEntity,
  AulaVideoEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
  MaterialComplementarEntity,
} from './domain/entity/aula.entity';
import { AulaParams } from './domain/entity/aula.params';
import { AulaVideoUsecase } from './domain/usecase/aula-video.usecase';
import { LessonDownloadState } from './domain/usecase/download-state';
import { AulaPdfDownloadUsecase } from '../../download/domain/usecase/aula-pdf-download.usecase';
import { AulaVideoDownloadUsecase } from '../../download/domain/usecase/aula-video-download.usecase';
import { AulaVideoUsecase as StoredVideoUsecase } from '../../meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import { AulaVideoDatasource as StoredVideoDatasource } from '../../meus-downloads/aula-video/infra/datasource/aula-video.datasource';
import { AulaVideoRepository as StoredVideoRepository } from '../../meus-downloads/aula-video/infra/repository/aula-video.repository';
import { AulaUsecase as StoredAulaUsecase } from '../../meus-downloads/curso-detalhe/domain/usecase/curso-detalhe.usecases';
import { AulaDatasource as StoredAulaDatasource } from '../../meus-downloads/curso-detalhe/infra/datasource/curso-detalhe.datasources';
import { AulaRepository as StoredAulaRepository } from '../../meus-downloads/curso-detalhe/infra/repository/curso-detalhe.repositories';
import {
  storedPath,
  storeLesson,
  storeLibrary,
} from '../../meus-downloads/testing/grad-library.fixture';

let rig: DownloadRig;
/**
 * Shared by queue() and merges(), so a task added after merges() was called is still found by a
 * later sync.
 */
let queued: DownloadQueueRepository;

// The order matters: the rig must have started before its database can be filled, and a new queue
// repository keeps tasks from leaking between tests.
beforeEach(async () => {
  rig = await new DownloadRig().start({ apiEndpoint: 'http://127.0.0.1:9' });
  await storeLibrary(rig.database!);
  queued = new DownloadQueueRepository(new DownloadQueueDatasource());
});
afterEach(() => rig.dispose());

/**
 * The merges over the student's real tables and a queue holding the given tasks. Tasks are put
 * in the queue's collection without being started: the tests move them themselves.
 */
function merges() {
  // The undefined dependencies limit what may be called here: the syncs only look tasks up, and a
  // path that used one of these would throw.
  const queue = new DownloadQueueUsecase(queued, undefined as never, undefined as never);
  const unused = undefined as never;
  const video = new AulaVideoDownloadUsecase(unused, unused, queue, unused, unused, unused);
  const pdf = new AulaPdfDownloadUsecase(unused, unused, queue, unused);
  const storedVideo = new StoredVideoUsecase(
    new StoredVideoRepository(new StoredVideoDatasource(rig.database)),
  );
  const storedAulas = new StoredAulaUsecase(
    new StoredAulaRepository(new StoredAulaDatasource(rig.database)),
    storedVideo,
  );
  // The topic use case has no repository, so only its syncDownloads can run, not current or
  // dadosVideo.
  return {
    state: new LessonDownloadState(video, pdf, storedAulas),
    topic: new AulaVideoUsecase(unused, video, storedVideo),
  };
}

/**
 * Status and progress are set before the task is added and without notify, so a merge meets them
 * as the task's present state.
 */
function queue(identifier: string, status = TaskStatus.waiting, progress = 0): TaskEntity {
  const task = TaskEntity.create('http://127.0.0.1:9/arquivo', { identifier });
  task.status = status;
  task.progress = progress;
  queued.add(task);
  return task;
}

/**
 * Both fields change before notify, so listeners see a consistent pair. Leaving progress out keeps
 * the task's last value.
 */
function move(task: TaskEntity, status: TaskStatus, progress = task.progress): void {
  task.status = status;
  task.progress = progress;
  task.notify();
}

/**
 * The topic list is empty on purpose: lesson and block merges count totalVideos, not the topics.
 */
const lesson = (id: number, totalVideos: number) =>
  new AulaWithTopicosEntity({ id, nome: `Aula ${id}`, ordem: 1, totalVideos }, []);
/**
 * Rounding to three decimals keeps floating-point noise, as in (2 + 0.4) / 3, from failing a
 * comparison.
 */
const state = (item: { taskInfo: { status: TaskStatus; progress: number } }) => [
  item.taskInfo.status,
  Number(item.taskInfo.progress.toFixed(3)),
];

describe('the download state of a lesson and a block', () => {
  it('counts stored videos with queued ones until the total, then stops following', async () => {
    const third = queue('VIDEO_10_20_30_40_54_3', TaskStatus.downloading, 0.4);
    // The suffix 5 is not the video type's, 3, so this task is filtered out and its 0.9 must not
    // count.
    queue('VIDEO_10_20_30_40_54_5', TaskStatus.downloading, 0.9);
    const aula = lesson(40, 3);
    await merges().state.syncAula({ idCurso: 10, idDisciplina: 20, idBloco: 30, aula });
    await settle();
    // Two stored videos plus 0.4 over a total of 3 give 0.8; counting the other task would give
    // 1.1.
    expect(state(aula)).toEqual([TaskStatus.downloading, 0.8]);

    // One finished task plus two stored reaches 3, so the lesson completes. Its progress reads 0
    // because completion is set without a progress value.
    move(third, TaskStatus.completed, 1);
    await settle();
    expect(state(aula)).toEqual([TaskStatus.completed, 0]);
    // The lesson has settled and stopped following, so a later failure of the same task must not
    // undo its completion.
    move(third, TaskStatus.failed);
    await settle();
    expect(state(aula)).toEqual([TaskStatus.completed, 0]);
  });

  it.each<[string, () => TaskEntity[], number, TaskStatus]>([
    [
      'two queued tasks that end canceled beside one stored video',
      () => [queue('VIDEO_10_20_30_43_55_3'), queue('VIDEO_10_20_30_43_56_3')],
      3,
      TaskStatus.canceled,
    ],
    ['only a slides task queued', () => [queue('VIDEO_10_20_30_43_55_0')], 2, TaskStatus.canceled],
    [
      'a lesson 4 task under lesson 43',
      () => [queue('VIDEO_10_20_30_4_55_3')],
      2,
      TaskStatus.canceled,
    ],
  ])('%s: %s', async (_case, arrange, total, expected) => {
    // The tasks must be queued before the sync, which looks the queue up once.
    const tasks = arrange();
    const aula = lesson(43, total);
    await merges().state.syncAula({ idCurso: 10, idDisciplina: 20, idBloco: 30, aula });
    await settle();
    // The tasks end after the sync, so in the first case the lesson is already following them. One
    // stored video of 3 with no task left running then gives canceled.
    for (const task of tasks) move(task, TaskStatus.canceled);
    await settle();
    expect(state(aula)).toEqual([expected, 0]);
  });

  it('completes a lesson whose videos are all stored and a block without topics', async () => {
    const { state: merge } = merges();
    const aula = lesson(40, 2);
    // Both videos are stored, so stored equals total and the lesson completes without consulting
    // the queue.
    await merge.syncAula({ idCurso: 10, idDisciplina: 20, idBloco: 30, aula });
    // Its only lesson has no videos, so the total is 0 and the block completes before any division
    // by that total.
    const empty = new BlocoWithAulasEntity({ id: 39, nome: 'Vazio', ordem: 1 }, [lesson(90, 0)]);
    await merge.syncBloco({ idCurso: 10, idDisciplina: 20, bloco: empty });
    const full = new BlocoWithAulasEntity({ id: 30, nome: 'Unidade', ordem: 1 }, [
      lesson(40, 2),
      lesson(43, 2),
    ]);
    // Lesson 43 has one of its two videos stored; this task stands for the other.
    const video = queue('VIDEO_10_20_30_43_57_3');
    await merge.syncBloco({ idCurso: 10, idDisciplina: 20, bloco: full });
    expect([state(aula), state(empty), state(full)]).toEqual([
      [TaskStatus.completed, 0],
      [TaskStatus.completed, 0],
      // Three of four videos stored; the queued one reported nothing yet.
      [TaskStatus.waiting, 0.75],
    ]);
    await settle();
    // The block follows the task after the sync: (3 + 0.5) / 4 = 0.875.
    move(video, TaskStatus.downloading, 0.5);
    await settle();
    expect(state(full)).toEqual([TaskStatus.downloading, 0.875]);
  });
});

describe('the download state of a topic and a lesson PDF', () => {
  // Builds a new topic per call, with slides and audio but no paths, so that what one merge writes
  // cannot show up in the next.
  const topic = (id: number) =>
    new AulaVideoEntity({
      id,
      nome: `Tópico ${id}`,
      duracao: Duration.zero,
      ordem: 1,
      materiais: new Map([
        [MateriaisTipo.slide, new MaterialComplementarEntity('s')],
        [MateriaisTipo.audioaula, new MaterialComplementarEntity('a')],
      ]),
      resolucoes: new Map(),
      assistido: false,
      tempoAssistido: Duration.zero,
    });

  it('marks a stored video and its stored files; a queued one follows its task only', async () => {
    // Slides are left out of the stored kinds, so the merge must leave that material canceled and
    // without a path.
    await storeLesson(rig.database!, {
      bloco: 30,
      aula: 40,
      video: 58,
      kinds: [MateriaisTipo.video, MateriaisTipo.audioaula],
    });
    const { topic: merge } = merges();
    const stored = topic(58);
    await merge.syncDownloads({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 40,
      aulaVideo: stored,
    });
    const slide = stored.getMaterial(MateriaisTipo.slide)!;
    const audio = stored.getMaterial(MateriaisTipo.audioaula)!;
    expect([state(stored), state(slide), slide.filePath, state(audio), audio.filePath]).toEqual([
      [TaskStatus.completed, 0],
      [TaskStatus.canceled, 0],
      undefined,
      [TaskStatus.completed, 0],
      await storedPath('58-audioaula'),
    ]);

    // The video is now both stored and queued, which shows that the queue is asked first.
    const task = queue('VIDEO_10_20_30_40_58_3', TaskStatus.downloading, 0.3);
    const following = topic(58);
    await merge.syncDownloads({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 40,
      aulaVideo: following,
    });
    move(task, TaskStatus.downloading, 0.6);
    await settle();
    // The audio file is still stored, yet its state stays canceled: the merge returns once it
    // finds the queued video.
    expect([state(following), state(following.getMaterial(MateriaisTipo.audioaula)!)]).toEqual([
      [TaskStatus.downloading, 0.6],
      [TaskStatus.canceled, 0],
    ]);
  });

  it('shows a stored PDF, and a queued one only from its next change', async () => {
    const { state: merge } = merges();
    const stored = new AulaPdfEntity(60, 'Apostila');
    // The second argument, 34, is the contract id; it takes no part in finding the PDF.
    await merge.syncPdf(new AulaParams(10, 34, 20, 30, 40), stored);
    expect([state(stored), stored.filePath]).toEqual([
      [TaskStatus.completed, 0],
      await storedPath('60.pdf'),
    ]);

    // The identifier ends with the PDF's own id, 61, while the merge looks it up by course,
    // subject, block and lesson only.
    const task = queue('PDF_10_20_30_43_61', TaskStatus.downloading, 0.2);
    const pdf = new AulaPdfEntity(61, 'Resumo');
    await merge.syncPdf(new AulaParams(10, 34, 20, 30, 43), pdf);
    await settle();
    // The task is downloading at 0.2, but the merge only subscribes, so the PDF still shows its
    // initial state.
    expect(state(pdf)).toEqual([TaskStatus.canceled, 0]);
    // The path must be set before the move, because the listener copies it when it sees the
    // completed status.
    task.metadata.path = '/dados/61.pdf';
    move(task, TaskStatus.completed, 1);
    await settle();
    // Progress is 1 here because it is copied from the task; a stored PDF is marked completed with
    // progress 0.
    expect([state(pdf), pdf.filePath]).toEqual([[TaskStatus.completed, 1], '/dados/61.pdf']);
  });
});
