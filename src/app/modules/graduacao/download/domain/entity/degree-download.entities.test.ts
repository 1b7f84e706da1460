/*
 * Checks how degree downloads are named, built and followed: the text of each identifier, the
 * tasks an aggregate makes from a course place and its URLs, the status combined from several
 * files, and the state that mirrors a task. The tests drive tasks by hand, setting `status` or
 * `progress` and then calling `notify`, so no queue or network takes part. A random source is
 * registered before the first test and the registry is reset after the last, because the expected
 * file names contain a random UUID.
 */
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { Duration } from '@/app/shared/utils/duration';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';

import { AulaAudioTaskEntity, AulaPdfTaskEntity, AulaVideoTaskEntity } from './aula-task.entity';
import { AulaAudioIdentifier, AulaPdfIdentifier, AulaVideoIdentifier } from './download-identifier';
import {
  AulaInfoEntity,
  AulaPdfInfoEntity,
  AulaVideoInfoEntity,
  BlocoInfoEntity,
  DisciplinaInfoEntity,
  ModuloInfoEntity,
  ProfessorInfoEntity,
} from './info.entity';
import { TaskInfoEntity } from './task-info.entity';

/**
 * The third group starts with the version digit 4 and the fourth with a variant digit of 8, 9, a
 * or b. The whole is 36 characters long, a length the extension check further down counts on.
 */
const UUID_V4 = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * All values differ, so two parts swapped in an identifier would change its text. They match the
 * ids in `place()`, which lets both groups of tests expect the same strings.
 */
const ids = { idCurso: 10, idDisciplina: 20, idBloco: 30, idAula: 40, idVideo: 50 };
beforeAll(() => Registry.put(IRandomBytes, nodeRandomBytes));
afterAll(() => Registry.reset());

/**
 * A timer callback runs after the microtasks already queued, so the waiting status that
 * `combinedStatus` defers has gone out by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds fresh records on each call, because `salvo` on them can change and must not carry over
 * between tests. The course id is the string '10' where `ids` has a number; both spell the same.
 */
const place = () => ({
  curso: new CursoTaskEntity({ id: '10', nome: 'Administração', idContrato: '34' }),
  professor: new ProfessorInfoEntity(98001, 'Ana Prado'),
  modulo: new ModuloInfoEntity({ id: 1, nome: '1º período', ordem: 1 }),
  disciplina: new DisciplinaInfoEntity({ id: 20, nome: 'Cálculo', ordem: 1 }),
  bloco: new BlocoInfoEntity({ id: 30, nome: 'Unidade 1', ordem: 1 }),
  aula: new AulaInfoEntity({ id: 40, nome: 'Limites', ordem: 1 }),
  aulaVideo: new AulaVideoInfoEntity({
    id: 50,
    nome: 'Introdução',
    ordem: 1,
    duracao: Duration.fromSeconds(330),
  }),
});

describe('degree download identifiers', () => {
  // The last number of a full identifier is the kind's index. Slides have index 0, which must
  // still be written: only undefined or null ends the text. A gap also drops whatever follows it,
  // so without `idDisciplina` the result is `VIDEO_10` even though the block, lesson and video ids
  // are set.
  it.each([
    ['VIDEO_10_20_30_40_50_3', new AulaVideoIdentifier({ ...ids, tipo: MateriaisTipo.video })],
    ['VIDEO_10_20_30_40_50_5', new AulaVideoIdentifier({ ...ids, tipo: MateriaisTipo.thumb })],
    ['VIDEO_10_20_30_40_50_6', new AulaVideoIdentifier({ ...ids, tipo: MateriaisTipo.legenda })],
    ['VIDEO_10_20_30_40_50_0', new AulaVideoIdentifier({ ...ids }).copyWith(MateriaisTipo.slide)],
    ['AUDIO_10_20_30_40_50_4', new AulaAudioIdentifier({ ...ids, tipo: MateriaisTipo.audioaula })],
    ['PDF_10_20_30_40_60', new AulaPdfIdentifier({ ...ids, idPdf: 60 })],
    ['PDF_10_20_30_40', new AulaPdfIdentifier({ ...ids })],
    ['VIDEO_10_20_30_40_50', new AulaVideoIdentifier({ ...ids })],
    ['VIDEO_10', new AulaVideoIdentifier({ ...ids, idDisciplina: undefined })],
    ['VIDEO_10_20_30', new AulaVideoIdentifier({ idCurso: 10, idDisciplina: 20, idBloco: 30 })],
  ])('spells %s', (text, identifier) => {
    expect(identifier.call()).toBe(text);
  });
});

describe('degree download aggregates', () => {
  const fileName = (task: TaskEntity) => task.key;

  // Order here is the order of insertion in the map, not that of the kind's index: 5, 6, then 3.
  // `mainTask` takes the last entry, so a side file added after the video would be mistaken for
  // the main file.
  it.each([
    ['without side files', {}, ['VIDEO_10_20_30_40_50_3']],
    [
      'with thumbnail and subtitle',
      { thumb: 'http://h/t.jpg', legenda: 'http://h/a.vtt' },
      ['VIDEO_10_20_30_40_50_5', 'VIDEO_10_20_30_40_50_6', 'VIDEO_10_20_30_40_50_3'],
    ],
  ])('a video aggregate %s queues the video last', (_case, side, identifiers) => {
    const aggregate = AulaVideoTaskEntity.video(place(), { video: 'http://h/v.mp4', ...side });
    const tasks = [...aggregate.tasks.values()];
    expect(tasks.map((t) => t.identifier)).toEqual(identifiers);
    expect(aggregate.mainTask.metadata).toMatchObject({
      column: 'video_arquivo_id',
      extension: '.mp4',
      inLibrary: false,
    });
    expect(fileName(aggregate.mainTask)).toMatch(new RegExp(`^${UUID_V4}\\.mp4$`));
    // Side files get no extension in their metadata, so their key is the bare UUID.
    for (const sideTask of tasks.slice(0, -1)) {
      expect(fileName(sideTask)).toMatch(new RegExp(`^${UUID_V4}$`));
    }
  });

  it('names the slides, the audio and the PDF with their kinds and extensions', () => {
    const slides = AulaVideoTaskEntity.materialComplementar(place(), 'http://h/s.pdf').mainTask;
    const audio = AulaAudioTaskEntity.create(place(), 'http://h/a.m4a').mainTask;
    const pdf = new AulaPdfTaskEntity(
      { ...place(), aulaPdf: new AulaPdfInfoEntity({ id: 60, nome: 'Apostila', ordem: 1 }) },
      'http://h/p.pdf',
    ).task;
    // Cutting the 36 characters of the UUID leaves the extension. It comes from the metadata and
    // not from the URL: the audio address ends in .m4a, yet its key ends in .aac.
    expect([slides, audio, pdf].map((t) => [t.identifier, t.key.slice(36)])).toEqual([
      ['VIDEO_10_20_30_40_50_0', '.pdf'],
      ['AUDIO_10_20_30_40_50_4', '.aac'],
      ['PDF_10_20_30_40_60', '.pdf'],
    ]);
    expect(audio.metadata.column).toBe('audio_arquivo_id');
  });

  it('keeps the info records in their stored forms', () => {
    const { aulaVideo, professor } = place();
    // The numeric id 50 becomes text, 330 seconds become 5 minutes and 30 seconds, and a missing
    // `assistida` counts as 0.
    expect([aulaVideo.id, aulaVideo.duracao, aulaVideo.assistida, aulaVideo.salvo]).toEqual([
      '50',
      '05:30',
      0,
      false,
    ]);
    // Without a duration the field stays undefined instead of turning into a zero time.
    expect(new AulaVideoInfoEntity({ id: 1, nome: '', ordem: 0, assistida: true })).toMatchObject({
      assistida: 1,
      duracao: undefined,
    });
    expect(professor.id).toBe('98001');
  });

  it('combines the files: waiting first, then the main file once every file has changed', async () => {
    const aggregate = AulaVideoTaskEntity.video(place(), {
      video: 'http://h/v.mp4',
      thumb: 'http://h/t.jpg',
    });
    const seen: TaskStatus[] = [];
    const combined = aggregate.combinedStatus();
    // Has to subscribe before the first await, since the waiting status goes out in a microtask
    // and a later listener would miss it.
    combined.listen((status) => seen.push(status));
    const [thumb, video] = [...aggregate.tasks.values()];

    // The video moves first while the thumbnail has not changed yet, so its slot is still empty
    // and nothing but the initial waiting status is seen.
    video!.status = TaskStatus.downloading;
    video!.notify();
    await settle();
    expect(seen).toEqual([TaskStatus.waiting]);

    // This fills the last empty slot. What comes out is the video's status, downloading, and not
    // the thumbnail's completed.
    thumb!.status = TaskStatus.completed;
    thumb!.notify();
    await settle();
    video!.status = TaskStatus.completed;
    video!.notify();
    await settle();
    expect(seen).toEqual([TaskStatus.waiting, TaskStatus.downloading, TaskStatus.completed]);

    combined.cancel();
    video!.notify();
    await settle();
    expect(seen).toHaveLength(3);
  });
});

describe('TaskInfoEntity', () => {
  it('starts canceled and follows a task from its present state until the task ends', async () => {
    const info = new TaskInfoEntity();
    expect([info.status, info.progress]).toEqual([TaskStatus.canceled, 0]);

    const task = TaskEntity.create('http://h/v.mp4');
    const calls = jest.fn();
    info.addListener(calls);
    // Counts are compared with this starting value, so the check holds whatever listeners the task
    // already has.
    const before = task.listenerCount;
    info.listen(task);
    info.listen(task);
    expect(info.status).toBe(TaskStatus.waiting);
    // Following the same state again replaces the listener it had.
    expect(task.listenerCount).toBe(before + 1);

    task.status = TaskStatus.downloading;
    task.progress = 0.25;
    task.notify();
    await settle();
    // Three calls: one from each `listen`, which copies the state at once, and one from the
    // notification. A doubled listener would have made it four.
    expect([info.status, info.progress, calls.mock.calls.length]).toEqual([
      TaskStatus.downloading,
      0.25,
      3,
    ]);

    // A finished status is copied first and then ends the following, which brings the listener
    // count back to where it began.
    task.status = TaskStatus.completed;
    task.notify();
    await settle();
    expect(info.status).toBe(TaskStatus.completed);
    expect(task.listenerCount).toBe(before);
  });

  it('takes a finished task’s state without listening, and stops when told', () => {
    const done = TaskEntity.create('http://h/v.mp4');
    done.status = TaskStatus.completed;
    const info = new TaskInfoEntity();
    // With a finished task `listen` copies the state and returns before subscribing.
    info.listen(done);
    expect([info.status, done.listenerCount]).toEqual([TaskStatus.completed, 0]);

    const running = TaskEntity.create('http://h/w.mp4');
    info.listen(running);
    info.stop();
    expect(running.listenerCount).toBe(0);
  });

  it('copies another state and builds from a task', () => {
    const info = new TaskInfoEntity();
    // Only status and progress are copied. A state made by `completed()` has progress 0, so
    // completion has to be read from the status.
    info.updateStatus(TaskInfoEntity.completed());
    expect([info.status, info.progress]).toEqual([TaskStatus.completed, 0]);
    const task = TaskEntity.create('u');
    task.progress = 0.5;
    expect(TaskInfoEntity.fromTask(task)).toMatchObject({
      status: TaskStatus.waiting,
      progress: 0.5,
    });
  });
});
