/*
 * Runs real downloads of lesson audio through the page's controller and checks them from four
 * sides: the status on the lesson, the identifiers given to the queue, the alerts and the rows in
 * the local database. The queue's add is wrapped before each test to note the identifier and then
 * do its normal work. Downloads end some time after the call that starts them, so tests wait for
 * the status before they look at alerts or rows.
 */
import { reaction, runInAction } from 'mobx';

import { cursoVideo } from '@/app/modules/cursos/aula-video/testing/curso.fixture';
import type { TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { TaskStatus } from '@/app/shared/models/task-status';
import { Duration } from '@/app/shared/utils/duration';
import { Registry } from '@/platform/registry';

import type { AudioaulaController } from './application/controller/audioaula.controller';
import { AulaAudioEntity } from './domain/entity/aula-audio.entity';
import { AudioaulaRig, handOver, until } from './testing/audioaula.rig';

// The page's binding runs the video page's data registrations, whose module also holds the
// registrations of the video page's views (never run here): a Node test keeps those out.
jest.mock('@/app/modules/cursos/aula-video/application/aula-video-recursos.binding', () => ({
  AulaVideoRecursosBinding: {},
}));

// One test alone allows 20,000 ms for a download to fail, far above Jest's default limit.
jest.setTimeout(40_000);

let rig: AudioaulaRig;
let queued: string[];
beforeEach(async () => {
  rig = await new AudioaulaRig().start();
  queued = [];
  // The queue can be looked up only after the rig has started. The bind keeps add on its own
  // object when it is called from the wrapper.
  const queue = Registry.find(IDownloadQueueUsecase);
  const add = queue.add.bind(queue);
  queue.add = (task: TaskEntity) => {
    queued.push(task.identifier);
    return add(task);
  };
});
afterEach(() => rig.dispose());

/**
 * Media files lie beside the API and not under it, so a trailing /api is cut off before the path
 * is added.
 */
const media = (name: string) => `${rig.sandbox.apiUrl.replace(/\/api$/, '')}/media/${name}`;

/** Every status the current lesson passes, in order. */
function statuses(controller: AudioaulaController): (TaskStatus | null)[] {
  const seen: (TaskStatus | null)[] = [];
  // A reaction doesn't report the value it starts with, so the first entry is the first change
  // after this call. Call it before the download starts.
  reaction(
    () => controller.aulaAudio?.downloadStatus ?? null,
    (status) => seen.push(status),
  );
  return seen;
}

const ALERT_OK = 'success: Audioaula baixada com sucesso';

async function openAt(aula: AulaAudioEntity): Promise<AudioaulaController> {
  const controller = rig.open({ aulaAudioEntity: aula, aulasList: [] });
  // Both loads must be over, because the list rebuild also refreshes download marks and could mix
  // with the statuses a test records.
  await until(() => !controller.loadingAulas && !controller.loading);
  return controller;
}

describe('downloading the audio of a lesson', () => {
  it("the header's button stores it under the classic identifier, and again when asked again", async () => {
    const controller = await openAt(handOver(Duration.zero, { url: media('aula-audio.m4a') }));
    const seen = statuses(controller);
    controller.download();
    await until(() => controller.aulaAudio?.downloadStatus === TaskStatus.completed);
    // The parts are course 1203, discipline 12, content, lesson 5012 and the kind. A classic
    // lesson has no content, which is written as the word null.
    expect(queued).toContain('1203#12#null#5012#audioaula');
    expect(seen[0]).toBe(TaskStatus.waiting);
    expect(rig.alerts).toEqual([ALERT_OK]);
    // The join on audio_arquivo_id returns a row only if the lesson is linked to a stored file, so
    // this checks more than the lesson's own row.
    expect(
      await rig.query(
        'SELECT av.id, av.nome, cav.disciplina_id, cav.conteudo_id, a.name FROM aulas_video av ' +
          'JOIN cursos_aulas_video cav ON cav.aulas_video_id = av.id ' +
          'JOIN arquivos a ON a.id = av.audio_arquivo_id',
      ),
    ).toEqual([expect.objectContaining({ id: '5012', disciplina_id: '12', conteudo_id: null })]);
    // The course aggregate finished with the first download: a second one still runs, and
    // finds the file stored.
    runInAction(() => (controller.aulaAudio!.downloadStatus = null));
    controller.download();
    await until(() => controller.aulaAudio?.downloadStatus === TaskStatus.completed);
    // The lesson reached completed twice, yet only one audio task was queued.
    expect(queued.filter((id) => id.endsWith('#audioaula'))).toHaveLength(1);
  });

  it('a lesson of a content course carries its content, named by its id, described without "Aula 3 - "', async () => {
    const aula = new AulaAudioEntity(
      'Princípios',
      cursoVideo(1210, 2, 0),
      21,
      41,
      5012,
      'Direito Constitucional',
      1,
      'Marta Quintela',
      media('aula-audio.m4a'),
      2,
      { idConteudo: 301, nomeConteudo: 'Aula 3 - Direito Penal' },
    );
    const controller = await openAt(aula);
    controller.download();
    await until(() => controller.aulaAudio?.downloadStatus === TaskStatus.completed);
    // The third part is now the content's id, 301, where a classic lesson has null.
    expect(queued).toContain('1210#21#301#5012#audioaula');
    // The name is built from the id, not from the 3 in the title, and the description is the title
    // without its 'Aula 3 - ' start.
    expect(await rig.query('SELECT nome, descricao FROM conteudos')).toEqual([
      expect.objectContaining({ nome: 'Aula 301', descricao: 'Direito Penal' }),
    ]);
  });

  it('a file the server does not have fails with its message and stays downloadable', async () => {
    const controller = await openAt(handOver(Duration.zero, { url: media('nao-existe.m4a') }));
    controller.download();
    await until(() => controller.aulaAudio?.downloadStatus === TaskStatus.failed, 20_000);
    expect(rig.alerts).toEqual(['error: Não foi possível baixar o arquivo']);
    // A failed download must leave no lesson row behind.
    expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
  });

  it("a row's download of the current lesson moves the header's button; the sheet marks it stored", async () => {
    const controller = await openAt(handOver(Duration.zero, { url: media('aula-audio.m4a') }));
    // A separate object with the same idVideo as the current lesson, as a row in the sheet is. Its
    // status and the header's must each be updated.
    const entry = new AulaAudioEntity(
      'Aula',
      controller.aulaAudio!.curso,
      12,
      41,
      5012,
      'D',
      1,
      'P',
      '',
      1,
    );
    controller.aulasAudio = [entry];
    const seen = statuses(controller);
    await controller.downloadAudioaula(entry);
    await until(() => controller.aulaAudio?.downloadStatus === TaskStatus.completed);
    expect(seen[0]).toBe(TaskStatus.waiting);
    // The row's mark is waited for separately, as it may come later than the header's.
    await until(() => entry.downloadStatus === TaskStatus.completed);
    // Two objects changed, but it was one download, so there is one alert.
    expect(rig.alerts).toEqual([ALERT_OK]);
  });

  it('cancelling a row while its lesson is fetched keeps it from downloading', async () => {
    const controller = await openAt(handOver(Duration.zero));
    const entry = new AulaAudioEntity(
      'Aula',
      controller.aulaAudio!.curso,
      12,
      41,
      5013,
      'D',
      2,
      'P',
      '',
      1,
    );
    // Not awaited, so that the cancel arrives while the lesson is still being fetched.
    const download = controller.downloadAudioaula(entry);
    await controller.cancelDownload(entry);
    // Waiting for the download call to end makes sure that a late entry in the queue would be
    // noticed.
    await download;
    expect(entry.downloadStatus).toBe(TaskStatus.canceled);
    expect(queued.filter((id) => id.endsWith('#audioaula'))).toEqual([]);
  });

  it('the sheet shows stored lessons as stored and the rest as downloadable', async () => {
    const first = await openAt(handOver(Duration.zero, { url: media('aula-audio.m4a') }));
    first.download();
    await until(() => first.aulaAudio?.downloadStatus === TaskStatus.completed);
    // The page is closed and opened anew, so the marks below come from what was stored and not
    // from the first controller's state.
    rig.closePage();
    // The current lesson is 5013, so neither of the two rows is the one in the header.
    const controller = await openAt(handOver(Duration.zero, { idVideo: 5013 }));
    const curso = controller.aulaAudio!.curso;
    const stored = new AulaAudioEntity('A', curso, 12, 41, 5012, 'D', 1, 'P', '', 1);
    const other = new AulaAudioEntity('B', curso, 12, 41, 5014, 'D', 3, 'P', '', 1);
    controller.aulasAudio = [stored, other];
    await controller.checkDownloadedAudioaula();
    // For a row that isn't stored, canceled is the mark of a lesson that can be downloaded; nobody
    // cancelled 5014 here.
    expect([stored.downloadStatus, other.downloadStatus]).toEqual([
      TaskStatus.completed,
      TaskStatus.canceled,
    ]);
  });
});
