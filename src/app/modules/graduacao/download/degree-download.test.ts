/*
 * Exercises the degree lesson downloads end to end, from the queue through a local HTTP server to
 * the rows in the student database. A test starts a rig, builds a task aggregate from a place
 * (course, period, discipline, block, lesson, professor and topic), hands it to a download use
 * case and waits for its final status. It then compares what the server was asked for, what the
 * tables hold and which history and watched calls were made. The server and the rig are module
 * variables replaced between tests, so the helpers must read them when called and begin() must run
 * before any query.
 */
import { existsSync } from 'node:fs';

import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { settle } from '@/app/modules/download/testing/download.fixture';
import {
  curso10,
  ended,
  LessonRig,
  recordStatuses,
} from '@/app/modules/download/testing/lesson-download.fixture';
import {
  startLessonServer,
  type LessonServer,
} from '@/app/modules/download/testing/lesson-server.fixture';
import { until } from '@/app/shared/dio/testing/client.fixture';
import { Duration } from '@/app/shared/utils/duration';
import { Registry } from '@/platform/registry';

import { IAtualizarTempoAssistidoUsecase } from '../cursos/aula-video/domain/usecase/aula-video.usecase';
import { IAulaVideoMeusDownloadsUsecase } from '../meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import { GradDownloadTag, GradTag } from '../shared/grad-tag';
import {
  AulaAudioTaskEntity,
  AulaPdfTaskEntity,
  AulaVideoTaskEntity,
} from './domain/entity/aula-task.entity';
import { AulaVideoIdentifier } from './domain/entity/download-identifier';
import {
  AulaInfoEntity,
  AulaPdfInfoEntity,
  AulaVideoInfoEntity,
  ProfessorInfoEntity,
} from './domain/entity/info.entity';
import { IAulaAudioDownloadUsecase } from './domain/usecase/aula-audio-download.usecase';
import { IAulaVideoDownloadUsecase } from './domain/usecase/aula-video-download.usecase';
import { gradDownloads, gradPlace } from './testing/grad-download.fixture';
import { AudioaulaBinding } from '../cursos/aula-audio/application/audioaula.binding';
import {
  AulaWithTopicosEntity,
  AulaVideoEntity,
  MaterialComplementarEntity,
} from '../cursos/aula-video/domain/entity/aula.entity';
import { IAulaUsecase } from '../cursos/aula-video/domain/usecase/aula.usecase';
import { AulaVideoParams } from '../meus-downloads/aula-video/domain/entity/aula-video.entity';

/**
 * Helpers close over these two variables, so they see the current test's server and rig without
 * being passed either.
 */
let server: LessonServer;
let rig: LessonRig;

beforeEach(async () => {
  server = await startLessonServer();
});

// The rig is disposed before the server closes, because its downloads still talk to that server.
// The optional call covers a first test that stops before any rig was started.
afterEach(async () => {
  await rig?.dispose();
  await server.close();
});

/**
 * Sets rig once the start has succeeded. A second call in one test replaces the variable, and
 * afterEach disposes just the last one, so the earlier rig has to be disposed by the test itself.
 */
const begin = (options: Parameters<LessonRig['begin']>[0] = {}) =>
  new LessonRig(server).begin(options).then((started) => (rig = started));

/**
 * Must be a function: server.url needs the server started for the current test. An override swaps
 * the video path and leaves thumbnail and subtitle alone, so files({ video: '/midia/erro-500' })
 * still offers two good files.
 */
const files = (overrides: { video?: string } = {}) => ({
  video: server.url(overrides.video ?? '/midia/aula-480p.mp4'),
  thumb: server.url('/midia/thumb'),
  legenda: server.url('/midia/aula.vtt'),
});

/** Each degree row with the storage class SQLite gave its keys. */
async function degreeRows() {
  // Looks up rig at each query, so the rows come from the rig in use at that moment.
  const q = (sql: string) => rig.query(sql);
  return {
    modulos: await q('SELECT id, typeof(id) t, nome FROM modulos'),
    curso_modulos: await q(
      'SELECT curso_id, typeof(curso_id) t, modulo_id, ordem FROM curso_modulos',
    ),
    disciplinas_qx: await q('SELECT id, typeof(id) t, nome FROM disciplinas_qx'),
    modulo_disciplinas: await q('SELECT modulo_id, disciplina_id, ordem FROM modulo_disciplinas'),
    blocos: await q('SELECT id, typeof(id) t, nome FROM blocos'),
    disciplina_blocos: await q('SELECT disciplina_id, bloco_id, ordem FROM disciplina_blocos'),
    aulas: await q('SELECT id, typeof(id) t, nome FROM aulas ORDER BY id'),
    bloco_aulas: await q(
      'SELECT bloco_id, aula_id, typeof(aula_id) t, ordem FROM bloco_aulas ORDER BY aula_id',
    ),
    professores: await q('SELECT id, nome FROM professores ORDER BY id'),
    aula_aulas_video: await q(
      'SELECT aula_id, aula_video_id, typeof(aula_video_id) t, ordem FROM aula_aulas_video ORDER BY aula_id',
    ),
  };
}

// Covers the video path: a full download, reuse from the library, failed writes, interrupted files
// and the cases where nothing is marked as watched.
describe('a degree lesson video download', () => {
  it('fetches thumbnail, subtitle and video, writes the lesson path once and reports it', async () => {
    await begin();
    const downloads = gradDownloads(rig);
    const place = { ...gradPlace(), curso: curso10(server) };
    // Sets the course id as text; the same '10' is expected in curso_modulos.curso_id and in the
    // history bodies, while the watched call gets the number 10.
    place.curso.id = '10';
    const aggregate = AulaVideoTaskEntity.video(place, files());
    // Recording has to start before the call, or the first status, waiting, would be missed.
    const statuses = recordStatuses(aggregate);

    await downloads.video.call(aggregate);
    await ended(aggregate);
    // ended() waits for the aggregate's final status; settle() leaves time for calls still in
    // flight, so the lists compared below are complete.
    await settle();

    // The order matters as well as the content: the course picture comes first, then the small
    // files, and the video last.
    expect(server.downloads).toEqual([
      '/midia/curso-10.jpg',
      '/midia/thumb',
      '/midia/aula.vtt',
      '/midia/aula-480p.mp4',
    ]);
    expect(statuses[0]).toBe(TaskStatus.waiting);
    expect(statuses.at(-1)).toBe(TaskStatus.completed);
    // A Map iterates in insertion order, so this destructuring relies on the aggregate adding
    // thumbnail, subtitle and video in that order.
    const [thumb, legenda, video] = [...aggregate.tasks.values()];
    // Shows the mix of storage classes that the tables must keep: discipline 20 and lesson 40 are
    // text in their own tables but integers in the link tables, whereas period 1 and block 30 are
    // integers in both. The ordem values follow the place: the lesson is third in its block, the
    // discipline second in its period.
    expect(await degreeRows()).toEqual({
      modulos: [{ id: 1, t: 'integer', nome: '1º Período' }],
      curso_modulos: [{ curso_id: '10', t: 'text', modulo_id: 1, ordem: 1 }],
      disciplinas_qx: [{ id: '20', t: 'text', nome: 'Cálculo' }],
      modulo_disciplinas: [{ modulo_id: 1, disciplina_id: 20, ordem: 2 }],
      blocos: [{ id: 30, t: 'integer', nome: 'Unidade 1' }],
      disciplina_blocos: [{ disciplina_id: 20, bloco_id: 30, ordem: 1 }],
      aulas: [{ id: '40', t: 'text', nome: 'Limites' }],
      bloco_aulas: [{ bloco_id: 30, aula_id: 40, t: 'integer', ordem: 3 }],
      professores: [{ id: '98001', nome: 'Ana Prado' }],
      aula_aulas_video: [{ aula_id: 40, aula_video_id: '50', t: 'text', ordem: 1 }],
    });
    // The file columns must point at the ids given to the finished tasks. No slide was requested,
    // so its column stays null, and assistida is 0 although the watched use case is called below.
    expect(
      await rig.query(
        'SELECT id, nome, assistida, duracao, professor_id, video_arquivo_id, thumb_arquivo_id, ' +
          'legenda_arquivo_id, slide_arquivo_id FROM aulas_video',
      ),
    ).toEqual([
      {
        id: '50',
        nome: 'Tópico 1',
        assistida: 0,
        duracao: '05:30',
        professor_id: '98001',
        video_arquivo_id: video!.metadata.id!,
        thumb_arquivo_id: thumb!.metadata.id!,
        legenda_arquivo_id: legenda!.metadata.id!,
        slide_arquivo_id: null,
      },
    ]);
    expect(existsSync(video!.metadata.path!)).toBe(true);
    // One record goes out with status 'I' and a second with 'F'; the test on closing the queue
    // relies on 'I' being sent while the file is still arriving.
    expect(server.historicos.map((h) => h.body)).toEqual([
      { id_curso_online: '10', id_contrato: '90417', id_video: '50', status: 'I', obs: '' },
      { id_curso_online: '10', id_contrato: '90417', id_video: '50', status: 'F', obs: '' },
    ]);
    expect(downloads.marcar.calls).toEqual([
      expect.objectContaining({ idCurso: 10, idContrato: 90417, idVideo: 50, marcar: true }),
    ]);
    // Checked apart from objectContaining above, so the duration is compared by its milliseconds
    // and not by object equality.
    expect(downloads.marcar.calls[0]!.tempo.inMilliseconds).toBe(0);
    // The 'salvo' test skips records that have no such flag. Five of the place's records are
    // flagged once their rows are written; the failure test below checks that a failed write
    // leaves the flag false.
    expect(Object.values(place).filter((r) => 'salvo' in r && r.salvo)).toHaveLength(5);

    // Another lesson of the same block with the same records adds only what is new.
    const before = await degreeRows();
    // The spread is shallow, so period, discipline and block are the very objects flagged by the
    // first download, while professor, lesson and topic are new. Without a thumbnail or subtitle,
    // the video is the one file passed in.
    const second = AulaVideoTaskEntity.video(
      {
        ...place,
        professor: new ProfessorInfoEntity(98002, 'Bruno Lima'),
        aula: new AulaInfoEntity({ id: 41, nome: 'Derivadas', ordem: 4 }),
        aulaVideo: new AulaVideoInfoEntity({ id: 51, nome: 'Tópico 1', ordem: 1 }),
      },
      { video: server.url('/midia/aula-480p.mp4') },
    );
    await downloads.video.call(second);
    await ended(second);
    const after = await degreeRows();
    // Whole rows are compared, not just ids, so a rewrite that changed a name, an order or a
    // storage class would show up as well as a duplicate.
    for (const table of ['modulos', 'curso_modulos', 'disciplinas_qx', 'blocos'] as const) {
      expect(after[table]).toEqual(before[table]);
    }
    expect(after.aulas.map((a) => a.id)).toEqual(['40', '41']);
    // The new lesson joins block 30 next to the old one: the links go from [40] to [40, 41] while
    // the block's own row stays the same.
    expect(after.bloco_aulas.map((a) => a.aula_id)).toEqual([40, 41]);
    expect(after.professores.map((p) => p.id)).toEqual(['98001', '98002']);
    expect(after.aula_aulas_video.map((a) => a.aula_video_id)).toEqual(['50', '51']);
  });

  it('takes a stored video from the library: nothing queued, history says so', async () => {
    await begin();
    const downloads = gradDownloads(rig);
    const first = AulaVideoTaskEntity.video(gradPlace(), files());
    await downloads.video.call(first);
    await ended(first);
    await settle();
    // Takes the request count and empties the history, so that what is measured afterwards belongs
    // to the second download alone.
    const fetched = server.downloads.length;
    server.historicos.length = 0;

    // Uses a fresh place and a fresh aggregate, so nothing kept in memory from the first download
    // can answer: the match has to come from what was stored.
    const again = AulaVideoTaskEntity.video(gradPlace(), files());
    await downloads.video.call(again);
    await ended(again);
    await settle();

    expect(server.downloads).toHaveLength(fetched);
    // Thumbnail, subtitle and video all count as complete at 100 without a transfer; inLibrary
    // tells them apart from files that were fetched.
    expect(
      [...again.tasks.values()].map((t) => [t.status, t.progress, t.metadata.inLibrary]),
    ).toEqual([
      [TaskStatus.completed, 100, true],
      [TaskStatus.completed, 100, true],
      [TaskStatus.completed, 100, true],
    ]);
    expect(again.mainTask.metadata.id).toBe(first.mainTask.metadata.id);
    // A library hit sends a single 'C' record with its message, and no 'I' and 'F' pair.
    expect(server.historicos.map((h) => [h.body])).toEqual([
      [
        expect.objectContaining({
          status: 'C',
          obs: 'Este arquivo já se encontra em sua biblioteca.',
        }),
      ],
    ]);
    // The calls were not cleared in between, so a length of 1 means the first download made the
    // mark and the library hit added none.
    expect(downloads.marcar.calls).toHaveLength(1);
    const stored = await downloads.meusDownloads.call(
      new AulaVideoParams({ idCurso: 10, idDisciplina: 20, idBloco: 30, idAula: 40, idVideo: 50 }),
    );
    // If the read came back as a left, the expression would be false and not a path, so a failed
    // read fails the comparison too.
    expect(stored.side === 'right' && stored.value.videoFilePath).toBe(
      first.mainTask.metadata.path,
    );
  });

  it('ends failed when the rows cannot be written, and writes them on the next download', async () => {
    await begin();
    const downloads = gradDownloads(rig);
    const place = gradPlace();
    // Renaming the link table makes the row writing fail after the video itself could be fetched,
    // and renaming it back later restores the schema with nothing lost.
    await rig.database!.execute('ALTER TABLE bloco_aulas RENAME TO bloco_aulas_fora');
    const first = AulaVideoTaskEntity.video(place, { video: server.url('/midia/aula-480p.mp4') });
    const statuses = recordStatuses(first);
    await downloads.video.call(first);
    await ended(first, [TaskStatus.failed]);
    // A failed aggregate is not finished, which is what lets the same object be started again
    // further down.
    expect([first.isFinished, statuses.at(-1)]).toEqual([false, TaskStatus.failed]);
    expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
    // The period row must be absent too: a failure at the lesson link may not leave the upper rows
    // behind.
    expect(await rig.query('SELECT id FROM modulos')).toEqual([]);
    // The retry uses this same place, so a flag left true would claim a row that does not exist.
    expect(place.modulo.salvo || place.aula.salvo).toBe(false);

    await rig.database!.execute('ALTER TABLE bloco_aulas_fora RENAME TO bloco_aulas');
    // The same aggregate, started again: its stream stayed open.
    await downloads.video.call(first);
    await ended(first);
    // The link that could not be written the first time is now there once, with the lesson's order
    // 3 from the place.
    expect((await degreeRows()).bloco_aulas).toEqual([
      { bloco_id: 30, aula_id: 40, t: 'integer', ordem: 3 },
    ]);
    expect(await rig.query('SELECT id FROM aulas_video')).toEqual([{ id: '50' }]);
  });

  it('takes again the thumbnail and subtitle an interrupted try stored, fetching only the video', async () => {
    await begin();
    const downloads = gradDownloads(rig);
    // The video path fails on the server, while the thumbnail and subtitle before it arrive and
    // are stored.
    const first = AulaVideoTaskEntity.video(gradPlace(), files({ video: '/midia/erro-500' }));
    await downloads.video.call(first);
    await ended(first, [TaskStatus.failed]);
    await settle();
    const [thumb, legenda] = [...first.tasks.values()];
    // Ordering by id lets the later comparison expect the old rows first and the new one at the
    // end.
    const files_ = () => rig.query('SELECT id, name FROM arquivos ORDER BY id');
    const stored = await files_();

    const again = AulaVideoTaskEntity.video(gradPlace(), files());
    await downloads.video.call(again);
    await ended(again);
    await settle();

    // The course picture is filtered out, since how often it is fetched is not the point here. In
    // what remains, thumbnail and subtitle appear once across both tries, and the second try adds
    // just the good video.
    expect(server.downloads.filter((path) => path !== '/midia/curso-10.jpg')).toEqual([
      '/midia/thumb',
      '/midia/aula.vtt',
      '/midia/erro-500',
      '/midia/aula-480p.mp4',
    ]);
    // The failed video left no file row: the table grows by exactly one, named after the key of
    // the new main task.
    expect(await files_()).toEqual([
      ...stored,
      { id: again.mainTask.metadata.id, name: again.mainTask.key },
    ]);
    // The lesson row must refer to the files of the first try, not to copies with new ids.
    expect(await rig.query('SELECT thumb_arquivo_id, legenda_arquivo_id FROM aulas_video')).toEqual(
      [{ thumb_arquivo_id: thumb!.metadata.id, legenda_arquivo_id: legenda!.metadata.id }],
    );
  });

  it('ends failed when the rows meet no database', async () => {
    await begin();
    // The use cases get no database while the rig keeps its own, so the query at the end can still
    // prove that nothing was written.
    const downloads = gradDownloads(rig, { database: undefined });
    const aggregate = AulaVideoTaskEntity.video(gradPlace(), { video: files().video });
    await downloads.video.call(aggregate);
    await ended(aggregate, [TaskStatus.failed]);
    expect(aggregate.isFinished).toBe(false);
    expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
  });

  // Covers a file the server does not have and one whose transfer is cut short; both must end
  // alike, leaving neither a topic row nor a lesson row.
  it.each(['/midia/nao-existe.mp4', '/midia/cortado'])(
    'ends failed with no row when %s does not arrive whole',
    async (path) => {
      await begin();
      const downloads = gradDownloads(rig);
      const aggregate = AulaVideoTaskEntity.video(gradPlace(), { video: server.url(path) });
      await downloads.video.call(aggregate);
      await ended(aggregate, [TaskStatus.failed]);
      expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
      expect(await rig.query('SELECT id FROM aulas')).toEqual([]);
    },
  );

  // Goes through three reasons not to mark: the setting is off, the file is a slide deck, and the
  // course has no contract. The last two share one rig, so a single check at the end covers both.
  it('marks nothing watched with the setting off, for slides, or without a contract', async () => {
    await begin({ settings: { assistido: false } });
    const off = gradDownloads(rig);
    const video = AulaVideoTaskEntity.video(gradPlace(), { video: files().video });
    await off.video.call(video);
    await ended(video);
    expect(off.marcar.calls).toEqual([]);
    // The next begin() overwrites rig, so this one must be disposed here or afterEach would never
    // reach it.
    await rig.dispose();

    await begin();
    const on = gradDownloads(rig);
    const slides = AulaVideoTaskEntity.materialComplementar(
      gradPlace(),
      server.url('/midia/slide.pdf'),
    );
    await on.video.call(slides);
    await ended(slides);
    // Topic 52 keeps this download off the row of topic 50, which the slide check below reads.
    const place = gradPlace({
      aulaVideo: new AulaVideoInfoEntity({ id: 52, nome: 'T', ordem: 2 }),
    });
    // Removes the contract from an otherwise complete place, so its absence is the sole reason
    // left for not marking.
    place.curso.idContrato = undefined;
    const noContract = AulaVideoTaskEntity.video(place, { video: files().video });
    await on.video.call(noContract);
    await ended(noContract);
    expect(on.marcar.calls).toEqual([]);
    // The slides set their own column of a row written with the video's name and professor.
    expect(
      await rig.query(
        "SELECT nome, professor_id, slide_arquivo_id, video_arquivo_id FROM aulas_video WHERE id = '50'",
      ),
    ).toEqual([
      {
        nome: 'Tópico 1',
        professor_id: '98001',
        slide_arquivo_id: slides.mainTask.metadata.id!,
        video_arquivo_id: null,
      },
    ]);
  });
});

describe('degree audio and PDF downloads', () => {
  // Runs as one long scenario: the stored audio and PDF from the first half are what the sync and
  // the library check in the second half read.
  it('stores the audio in its column and the PDF with its link; an audio button follows', async () => {
    await begin();
    const downloads = gradDownloads(rig);
    const audio = AulaAudioTaskEntity.create(gradPlace(), server.url('/midia/aula-audio.m4a'));
    await downloads.audio.call(audio);
    await ended(audio);
    const pdf = new AulaPdfTaskEntity(
      { ...gradPlace(), aulaPdf: new AulaPdfInfoEntity({ id: 60, nome: 'Apostila', ordem: 1 }) },
      server.url('/midia/slide.pdf'),
    );
    // The PDF aggregate holds one file, reached as task, where the audio is reached through
    // mainTask.
    const pdfStatuses = recordStatuses(pdf);
    await downloads.pdf.call(pdf);
    await ended(pdf);
    // Events of the file after the rows were written change nothing.
    pdf.task.notify();
    await settle();

    // The audio id lands in its own column, and the video column stays null because no video was
    // downloaded for this topic.
    expect(await rig.query('SELECT audio_arquivo_id, video_arquivo_id FROM aulas_video')).toEqual([
      { audio_arquivo_id: audio.mainTask.metadata.id!, video_arquivo_id: null },
    ]);
    expect(
      await rig.query(
        'SELECT ap.id, ap.lida, ap.arquivo_id, aap.aula_id FROM aulas_pdf ap JOIN aula_aulas_pdf aap ON aap.aula_pdf_id = ap.id',
      ),
    ).toEqual([{ id: '60', lida: 0, arquivo_id: pdf.task.metadata.id!, aula_id: 40 }]);
    expect(pdfStatuses.at(-1)).toBe(TaskStatus.completed);

    // Built as a page would hold it, with an audio material that has no task yet; the sync has to
    // set its status from the stored row.
    const topic = new AulaVideoEntity({
      id: 50,
      nome: 'Tópico 1',
      duracao: Duration.zero,
      ordem: 1,
      materiais: new Map([[MateriaisTipo.audioaula, new MaterialComplementarEntity('u')]]),
      resolucoes: new Map(),
      assistido: false,
      tempoAssistido: Duration.zero,
    });
    // These ids must match the place the audio was stored under, 10, 20, 30, 40 and topic 50, for
    // the stored row to be found.
    await downloads.audio.syncDownloads({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 40,
      aulaVideo: topic,
    });
    expect(topic.getMaterial(MateriaisTipo.audioaula)!.taskInfo.status).toBe(TaskStatus.completed);

    // The same PDF again comes from the library: nothing fetched, its row written anew.
    const fetched = server.downloads.length;
    // Rebuilt from scratch with the same ids, so the match cannot come from the earlier task
    // object; the file id must still be the first one.
    const again = new AulaPdfTaskEntity(
      { ...gradPlace(), aulaPdf: new AulaPdfInfoEntity({ id: 60, nome: 'Apostila', ordem: 1 }) },
      server.url('/midia/slide.pdf'),
    );
    await downloads.pdf.call(again);
    await ended(again);
    expect([server.downloads.length, again.task.progress, again.task.metadata.id]).toEqual([
      fetched,
      100,
      pdf.task.metadata.id,
    ]);

    // A queued audio: the button follows its task.
    const queuedAudio = AulaAudioTaskEntity.create(
      gradPlace({ aulaVideo: new AulaVideoInfoEntity({ id: 51, nome: 'T', ordem: 2 }) }),
      server.url('/midia/lento'),
    );
    await downloads.audio.call(queuedAudio);
    // A short wait with a slow file: the audio is in the queue but not done when the button is
    // synced.
    await settle(50);
    const other = new AulaVideoEntity({
      id: 51,
      nome: 'Tópico 2',
      duracao: Duration.zero,
      ordem: 2,
      materiais: new Map([[MateriaisTipo.audioaula, new MaterialComplementarEntity('u')]]),
      resolucoes: new Map(),
      assistido: false,
      tempoAssistido: Duration.zero,
    });
    await downloads.audio.syncDownloads({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 40,
      aulaVideo: other,
    });
    const button = other.getMaterial(MateriaisTipo.audioaula)!.taskInfo;
    // Compared with the live task and not with a fixed status, because the task may be waiting or
    // already running at this moment.
    expect(button.status).toBe(queuedAudio.mainTask.status);
    await ended(queuedAudio);
    await settle();
    // No second sync took place, so the button reached completed by following the task.
    expect(button.status).toBe(TaskStatus.completed);
  });
});

describe('finding and canceling queued degree files', () => {
  // Lesson ids 4 and 40 are chosen because one is a text prefix of the other: matching
  // 'VIDEO_10_20_30_4' without a closing separator would also catch 'VIDEO_10_20_30_40_'.
  it('keeps a group to its own ids and cancels every file of a lesson video', async () => {
    await begin();
    const downloads = gradDownloads(rig);
    const slow = AulaVideoTaskEntity.video(
      gradPlace({ aula: new AulaInfoEntity({ id: 4, nome: 'A', ordem: 1 }) }),
      { ...files(), video: server.url('/midia/lento') },
    );
    const other = AulaVideoTaskEntity.video(
      gradPlace({ aula: new AulaInfoEntity({ id: 40, nome: 'B', ordem: 2 }) }),
      files(),
    );
    await downloads.video.call(slow);
    const seen = recordStatuses(other);
    await downloads.video.call(other);
    await settle(50);
    const lesson4 = new AulaVideoIdentifier({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 4,
    });
    // Files of the slow lesson may already be done by now, so the expected list is narrowed to
    // those not finished.
    expect(downloads.video.findByIdentifier(lesson4).map((t) => t.identifier)).toEqual(
      [...slow.tasks.values()].filter((t) => !t.status.isFinished).map((t) => t.identifier),
    );
    // Leaving out idAula widens the search to the whole block, so lesson 40 must now be found.
    expect(
      downloads.video
        .findByIdentifier(new AulaVideoIdentifier({ idCurso: 10, idDisciplina: 20, idBloco: 30 }))
        .some((t) => t.identifier.startsWith('VIDEO_10_20_30_40_')),
    ).toBe(true);

    // Both lessons use topic 50, so the lesson id is what keeps this cancel away from the slow
    // download.
    await downloads.video.cancelByIdentifier(
      new AulaVideoIdentifier({
        idCurso: 10,
        idDisciplina: 20,
        idBloco: 30,
        idAula: 40,
        idVideo: 50,
      }),
    );
    await settle(100);
    expect(seen.at(-1)).toBe(TaskStatus.canceled);
    // The cancel has to reach the thumbnail and subtitle as well as the video, not just the main
    // task.
    expect([...other.tasks.values()].every((t) => t.status === TaskStatus.canceled)).toBe(true);
    await ended(slow);
    // The slow lesson still completes and writes its link, while the canceled one leaves none: the
    // result is lesson 4 alone.
    expect(await rig.query('SELECT aula_id FROM bloco_aulas')).toEqual([{ aula_id: 4 }]);
  });
});

describe('the registrations of the degree lesson pages', () => {
  // Resolves the use cases from the registry instead of the fixture, so a wrong tag or a missing
  // registration shows up here.
  it('wire the downloads, the offline reads and the merges over the student database', async () => {
    await begin();
    new AudioaulaBinding().dependencies();
    const download = Registry.find(IAulaVideoDownloadUsecase, GradTag);
    const aggregate = AulaVideoTaskEntity.video(gradPlace(), { video: files().video });
    await download.call(aggregate);
    await ended(aggregate);

    // The lesson has no topics loaded and a total of 1 video. With one stored video, the sync must
    // report it as completed.
    const aula = new AulaWithTopicosEntity(
      { id: 40, nome: 'Limites', ordem: 3, totalVideos: 1 },
      [],
    );
    await Registry.find(IAulaUsecase, GradTag).syncDownloads({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      aula,
    });
    expect(aula.taskInfo.status).toBe(TaskStatus.completed);
    expect(Registry.find(IAulaAudioDownloadUsecase, GradTag)).toBeDefined();
    expect(Registry.find(IAtualizarTempoAssistidoUsecase, GradTag)).toBeDefined();
    const stored = await Registry.find(
      IAulaVideoMeusDownloadsUsecase,
      GradDownloadTag,
    ).buscarAulasComVideo(10);
    // The topic id comes back as the number 50, although aulas_video stores it as the text '50'.
    expect(stored.side === 'right' && stored.value.map((v) => v.aulaVideoId)).toEqual([50]);
  });
});

describe('closing the download queue with its session', () => {
  it('ends the history of a download under way: no record follows the close', async () => {
    await begin();
    const downloads = gradDownloads(rig);
    const aggregate = AulaVideoTaskEntity.video(gradPlace(), { video: server.url('/midia/lento') });
    await downloads.video.call(aggregate);
    // Waits for the first record, so the queue is closed after the history of this download has
    // begun and before its slow file ends.
    await until(() => server.historicos.length === 1);
    // Kept in a variable because the registry no longer holds the queue after the delete, and its
    // signal is still needed.
    const queue = Registry.find(IDownloadQueueUsecase);
    Registry.delete(IDownloadQueueUsecase);
    expect(queue.closeSignal.aborted).toBe(true);
    // The file still arrives; its end is not reported under a closed session.
    await until(() => aggregate.mainTask.status.isFinished);
    // Nothing can be awaited for a record that must not come, so the test leaves time for a late
    // one to show.
    await settle(100);

    // The single 'I' proves that the closing 'F' was held back even though the file itself reached
    // a final status.
    expect(server.historicos.map((h) => (h.body as { status: string }).status)).toEqual(['I']);
  });
});
