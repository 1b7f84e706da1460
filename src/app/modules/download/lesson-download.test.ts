/*
 * Runs the lesson downloads from use case to disk, database and API, against a local server. Every
 * test starts with a fresh server and builds its rig through `begin`; use cases are then taken
 * from the registry. Results are checked in the requests the server recorded, in the rows read
 * back by SQL and in the statuses the tasks went through. Downloads go on after a use case has
 * answered, so tests wait with `ended`, `reached`, `settle` or `until` before they compare.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { SqliteService } from '@/app/shared/database/sqlite.service';
import { loopbackClient, until } from '@/app/shared/dio/testing/client.fixture';
import { Failure } from '@/app/shared/errors/failure';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { Registry } from '@/platform/registry';

import { LessonDownloadBinding } from './application/lesson-download.binding';
import { AulaVideoTaskEntity } from './domain/entity/aula-video-task.entity';
import { ConteudoTaskEntity } from './domain/entity/conteudo-task.entity';
import { CursoTaskEntity } from './domain/entity/curso-task.entity';
import { MateriaisTipo } from './domain/entity/materiais-tipo.entity';
import { TaskStatus } from './domain/entity/task.entity';
import { AudioaulaDownloadUsecase } from './domain/usecase/audioaula-download.usecase';
import { AulaPdfDownloadUsecase } from './domain/usecase/aula-pdf-download.usecase';
import { IAulaVideoDownloadUsecase } from './domain/usecase/aula-video-download.usecase';
import { ICursoDownloadUsecase } from './domain/usecase/curso-download.usecase';
import {
  HistoricoDownloadUsecase,
  IHistoricoDownloadsUsecase,
} from './domain/usecase/historico-download.usecase';
import { MarcarVideoAssistidoUsecase } from './domain/usecase/marcar-video-assistido.usecase';
import { AulaPdfDownloadSqliteDatasource } from './infra/datasource/aula-pdf-download.sqlite.datasource';
import { AulaVideoDownloadSqliteDatasource } from './infra/datasource/aula-video-download.sqlite.datasource';
import { CursoDownloadSqliteDatasource } from './infra/datasource/curso-download.sqlite.datasource';
import { HistoricoDownloadDatasource } from './infra/datasource/historico-download.datasource';
import { AulaPdfDownloadRepository } from './infra/repository/aula-pdf-download.repository';
import { AulaVideoDownloadRepository } from './infra/repository/aula-video-download.repository';
import { CursoDownloadRepository } from './infra/repository/curso-download.repository';
import { HistoricoDownloadRepository } from './infra/repository/historico-download.repository';
import { downloading, reached, settle } from './testing/download.fixture';
import {
  aula55,
  aulaPdf,
  curso10,
  ended,
  LessonRig,
  lessonParts,
  recordStatuses,
} from './testing/lesson-download.fixture';
import { startLessonServer, type LessonServer } from './testing/lesson-server.fixture';

let server: LessonServer;
let rig: LessonRig;
/**
 * Collects promise rejections that nobody handled. History records are sent without being awaited,
 * so an error escaping from one would show up here and not in the awaited call.
 */
const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);

// The array is emptied in place because `onRejection` pushes into this same one. The listener is a
// named constant so that `process.off` can take away exactly the function added here.
beforeEach(async () => {
  rejections.length = 0;
  process.on('unhandledRejection', onRejection);
  server = await startLessonServer();
});

// The rig goes before the server, so nothing of the app is left talking to a closed port. The `?.`
// covers a first test whose `begin` failed before a rig was assigned.
afterEach(async () => {
  process.off('unhandledRejection', onRejection);
  await rig?.dispose();
  await server.close();
});

/**
 * Assigns the started rig to the shared variable as well, which is how `external` and the clean-up
 * reach it.
 */
const begin = (options: Parameters<LessonRig['begin']>[0] = {}) =>
  new LessonRig(server).begin(options).then((started) => (rig = started));

/**
 * A function, not a constant: the root folder is known only once `begin` has run.
 */
const external = () => join(rig.folders.root, 'storage-0', 'Android', 'data', 'app', 'files');

describe('a video lesson download', () => {
  it('stores the course, then the thumbnail, subtitle and video, writes the rows and reports it', async () => {
    await begin({ settings: { pathVideo: DirectoryOption.EXTERNAL } });
    const aula = aula55(server);
    // Recording starts before the call; otherwise the first status, `waiting`, could be missed and
    // the check on `statuses[0]` would fail.
    const statuses = recordStatuses(aula);

    // The answer comes while the files are still to be downloaded: success here says that the
    // lesson was accepted, and `ended` waits for its outcome.
    expect(await rig.find(IAulaVideoDownloadUsecase).call(aula)).toEqual({
      side: 'right',
      value: undefined,
    });
    await ended(aula);
    await settle();

    // An exact list, so it checks the order and also that nothing is fetched twice. The course
    // image comes first because the course step ends before the lesson's own files start.
    expect(server.downloads).toEqual([
      '/midia/curso-10.jpg',
      '/midia/thumb',
      '/midia/aula.vtt',
      '/midia/aula-480p.mp4',
    ]);
    for (const task of [aula.thumbVideo!, aula.legenda!, aula.video!]) {
      expect(task.status).toBe(TaskStatus.completed);
      // The downloader is given `task.key` as the file name, so the path is the configured folder
      // plus that key.
      expect(task.metadata.path).toBe(join(external(), task.key));
      expect(existsSync(task.metadata.path!)).toBe(true);
    }
    const image = aula.curso.thumb!;
    expect(await rig.query('SELECT id, nome FROM professores')).toEqual([
      { id: '7', nome: 'Carla Mendes' },
    ]);
    expect(await rig.query('SELECT id, nome FROM disciplinas')).toEqual([
      { id: '20', nome: 'Direito' },
    ]);
    // This lesson has no content, so the version written is 1; with a content it would be 2. Only
    // the column of the lesson's kind is set, which leaves `versao_pdf` null.
    expect(
      await rig.query(
        'SELECT id, nome, id_contrato, versao_video, versao_pdf, thumb_arquivo_id FROM cursos',
      ),
    ).toEqual([
      {
        id: '10',
        nome: 'Direito Constitucional',
        id_contrato: '90417',
        versao_video: 1,
        versao_pdf: null,
        thumb_arquivo_id: image.metadata.id!,
      },
    ]);
    // Each file column holds the row id its own task received when it was stored. Audio and slide
    // were not part of this download and stay null.
    expect(
      await rig.query(
        'SELECT id, nome, assistida, duracao, professor_id, video_arquivo_id, thumb_arquivo_id, ' +
          'legenda_arquivo_id, audio_arquivo_id, slide_arquivo_id FROM aulas_video',
      ),
    ).toEqual([
      {
        id: '55',
        nome: 'Introdução',
        assistida: 1,
        duracao: '12:30',
        professor_id: '7',
        video_arquivo_id: aula.video!.metadata.id!,
        thumb_arquivo_id: aula.thumbVideo!.metadata.id!,
        legenda_arquivo_id: aula.legenda!.metadata.id!,
        audio_arquivo_id: null,
        slide_arquivo_id: null,
      },
    ]);
    // The link row ties the lesson to course and discipline and carries its position, 3.
    // `conteudo_id` is null because `writeLessonParents` gives null for a lesson without content.
    expect(
      await rig.query(
        'SELECT curso_id, aulas_video_id, disciplina_id, conteudo_id, ordem FROM cursos_aulas_video',
      ),
    ).toEqual([
      { curso_id: '10', aulas_video_id: '55', disciplina_id: '20', conteudo_id: null, ordem: 3 },
    ]);
    const ids = { id_curso_online: '10', id_contrato: '90417', id_video: '55' };
    // The history records are sent without being awaited: wait for the server to have both.
    await until(() => server.historicos.length >= 2);
    // "I" for the start and "F" for the end. The video was not in the library beforehand; had it
    // been, the completed status would have given "C".
    expect(server.historicos.map((record) => record.body)).toEqual([
      { ...ids, status: 'I', obs: '' },
      { ...ids, status: 'F', obs: '' },
    ]);
    expect(server.historicos[0].authorization).toBe('Bearer id-ana');
    // The ids are strings on the entities and numbers here: the lesson's "55" arrives as 55.
    expect(rig.controle.calls).toEqual([
      { idVideo: 55, idCurso: 10, idContrato: 90417, assistido: true },
    ]);
    expect(statuses[0]).toBe(TaskStatus.waiting);
    expect(statuses).toContain(TaskStatus.downloading);
    expect(statuses.at(-1)).toBe(TaskStatus.completed);
    expect(aula.isFinished).toBe(true);
    // The parents finish along with the lesson: `lessonTransaction` completes the aggregates it
    // wrote once the transaction has committed.
    expect([aula.curso, aula.professor, aula.disciplina].map((a) => a.isFinished)).toEqual([
      true,
      true,
      true,
    ]);
    expect(rejections).toEqual([]);
  });
});

describe('canceling a video lesson', () => {
  // The slow thumbnail holds the queue, so the cancel meets one running download and two waiting
  // ones. The course has no image, which keeps the thumbnail the first file to be requested.
  it('by its prefix cancels its thumbnail, subtitle and video; the lesson shows canceled', async () => {
    await begin();
    const usecase = rig.find(IAulaVideoDownloadUsecase);
    const aula = aula55(server, lessonParts(server, { curso: curso10(server, null) }), {
      urlThumb: server.url('/midia/lento'),
    });
    // The three tasks of the lesson have identifiers that begin with this text, so one prefix
    // reaches them all.
    const prefix = AulaVideoTaskEntity.identifier('55', 0, '10', '20');
    const statuses = recordStatuses(aula);
    await usecase.call(aula);
    await reached(aula.thumbVideo!, downloading);
    // Looking up by the prefix gives the video, although the thumbnail is the task that is
    // running.
    expect(await usecase.findByIdentifier(prefix)).toEqual({ side: 'right', value: aula.video });

    await usecase.cancelVideoByIdentifier(prefix);
    // All three are awaited, since the running task ends through the downloader's report and the
    // waiting ones end without ever reaching it.
    await Promise.all([aula.thumbVideo!, aula.legenda!, aula.video!].map((task) => reached(task)));
    await settle();

    expect([aula.thumbVideo!, aula.legenda!, aula.video!].map((task) => task.status)).toEqual([
      TaskStatus.canceled,
      TaskStatus.canceled,
      TaskStatus.canceled,
    ]);
    expect(statuses.at(-1)).toBe(TaskStatus.canceled);
    expect(aula.isFinished).toBe(false);
    // Canceled tasks have left the queue, so the same lookup now finds nothing.
    expect(await usecase.findByIdentifier(prefix)).toEqual({ side: 'right', value: undefined });
    expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
  });
});

describe('a video lesson already stored', () => {
  // Downloads one lesson twice. The second run must take the stored file, refresh the row and
  // leave alone whatever the lesson itself does not bring.
  it('queues nothing, keeps the row’s other files and sends no history', async () => {
    await begin();
    const first = aula55(server);
    await rig.find(IAulaVideoDownloadUsecase).call(first);
    await ended(first);
    await settle();
    // Invented ids for an audio and a slide file. If the second run replaced the whole row, these
    // two values would be lost.
    await rig.query('UPDATE aulas_video SET audio_arquivo_id = 901, slide_arquivo_id = 902');
    const downloads = server.downloads.length;
    const records = server.historicos.length;

    // The changed duration proves that the row is written again even though nothing is downloaded.
    const again = aula55(server, lessonParts(server), { duracao: '13:00' });
    const published: unknown[] = [];
    again.video!.changes.listen((task) => published.push(task));
    await rig.find(IAulaVideoDownloadUsecase).call(again);
    await ended(again);
    await settle();

    expect(server.downloads).toHaveLength(downloads);
    expect(server.historicos).toHaveLength(records);
    // The state that `fillStoredFile` gives a task: completed, full progress, in the library, with
    // the id and path of the first download.
    expect(again.video).toMatchObject({
      status: TaskStatus.completed,
      progress: 1,
      metadata: {
        id: first.video!.metadata.id,
        path: first.video!.metadata.path,
        inLibrary: true,
      },
    });
    // A stored video is filled in silently: its fields change but no change is published. This is
    // also why no history record goes out. A stored PDF lesson, tested further down, does publish.
    expect(published).toEqual([]);
    expect(
      await rig.query(
        'SELECT duracao, video_arquivo_id, audio_arquivo_id, slide_arquivo_id FROM aulas_video',
      ),
    ).toEqual([
      {
        duracao: '13:00',
        video_arquivo_id: first.video!.metadata.id!,
        audio_arquivo_id: 901,
        slide_arquivo_id: 902,
      },
    ]);
    // The second download found the course stored: it only answered true.
    expect(again.curso.isFinished).toBe(true);
    // The link to the course existed already and must not be doubled.
    expect(await rig.query('SELECT count(*) AS n FROM cursos_aulas_video')).toEqual([{ n: 1 }]);
  });
});

describe('audio, materials and PDF lessons', () => {
  // Audio and video of one lesson share one row, whichever comes first. The audio's name "04 -
  // Revisão" is stored as "Revisão", without its number, and the row counts as watched although no
  // such flag is passed.
  it('an audio download creates the row watched; a later video download updates it', async () => {
    await begin();
    const parts = lessonParts(server);
    const audio = AulaVideoTaskEntity.createAudioAula({
      id: '56',
      nome: '04 - Revisão',
      duracao: '08:00',
      ordem: 4,
      ...parts,
      urlAudio: server.url('/midia/aula-audio.m4a'),
    });
    await rig.find(AudioaulaDownloadUsecase.token).call(audio);
    await ended(audio);
    const columns =
      'SELECT nome, assistida, audio_arquivo_id, video_arquivo_id, thumb_arquivo_id FROM aulas_video';
    expect(await rig.query(columns)).toEqual([
      {
        nome: 'Revisão',
        assistida: 1,
        audio_arquivo_id: audio.audioaula!.metadata.id!,
        video_arquivo_id: null,
        thumb_arquivo_id: null,
      },
    ]);

    const video = aula55(server, lessonParts(server), { id: '56', assistido: false });
    await rig.find(IAulaVideoDownloadUsecase).call(video);
    await ended(video);
    // The video fills its own two columns and keeps the audio's. The watched mark follows the new
    // lesson, from 1 to 0, while the name stays the one stored first.
    expect(await rig.query(columns)).toEqual([
      {
        nome: 'Revisão',
        assistida: 0,
        audio_arquivo_id: audio.audioaula!.metadata.id!,
        video_arquivo_id: video.video!.metadata.id!,
        thumb_arquivo_id: video.thumbVideo!.metadata.id!,
      },
    ]);
  });

  it('a material sets only its column of a linked lesson; an unlinked one gets a row and the link, ahead of waiting tasks', async () => {
    await begin();
    const usecase = rig.find(IAulaVideoDownloadUsecase);
    const linked = aula55(server);
    await usecase.call(linked);
    await ended(linked);
    // Name and position come from the last digit of the id: "57" gives "07 - Material" and
    // position 7.
    const material = (id: string, tipo: MateriaisTipo, file: string) =>
      AulaVideoTaskEntity.createMaterialComplementar({
        id,
        nome: `0${id.at(-1)} - Material`,
        duracao: '10:00',
        assistido: false,
        ordem: Number(id.at(-1)),
        ...lessonParts(server),
        tipo,
        url: server.url(file),
      });

    const slide = material('55', MateriaisTipo.slide, '/midia/slide.pdf');
    // Unlike `call`, this answers only after the material has been downloaded and its row written,
    // so the query below needs no `ended`.
    expect(await usecase.materialComplementar(slide, MateriaisTipo.slide)).toEqual({
      side: 'right',
      value: true,
    });
    // Only the slide column changed. The material came with another name and `assistido: false`,
    // yet the row keeps "Introdução" and its mark of 1.
    expect(
      await rig.query(
        'SELECT nome, assistida, video_arquivo_id, slide_arquivo_id FROM aulas_video',
      ),
    ).toEqual([
      {
        nome: 'Introdução',
        assistida: 1,
        video_arquivo_id: linked.video!.metadata.id!,
        slide_arquivo_id: slide.materialComplementar!.metadata.id!,
      },
    ]);

    // A long download runs and another lesson waits: the material goes first.
    const running = aula55(server, lessonParts(server), {
      id: '58',
      urlVideo: server.url('/midia/lento'),
      urlThumb: null,
      urlLegenda: null,
    });
    const waiting = aula55(server, lessonParts(server), {
      id: '59',
      urlThumb: null,
      urlLegenda: null,
    });
    await usecase.call(running);
    // The slow download must be running before the others are added, or the order checked below
    // would depend on timing.
    await reached(running.video!, downloading);
    await usecase.call(waiting);
    const degravacao = material('57', MateriaisTipo.degravacao, '/midia/degravacao.pdf');
    const answer = await usecase.materialComplementar(degravacao, MateriaisTipo.degravacao);
    await ended(waiting);

    expect(answer).toEqual({ side: 'right', value: true });
    // The last three requests only, as the earlier ones belong to the linked lesson and its slide.
    // The material was added after the waiting lesson and is still fetched before it.
    expect(server.downloads.slice(-3)).toEqual([
      '/midia/lento',
      '/midia/degravacao.pdf',
      '/midia/aula-480p.mp4',
    ]);
    // Lesson 57 was never downloaded, so the material creates the row: the number is cut from the
    // name and the video column stays empty.
    expect(
      await rig.query(
        'SELECT nome, video_arquivo_id, degravacao_arquivo_id FROM aulas_video WHERE id = ?',
        ['57'],
      ),
    ).toEqual([
      {
        nome: 'Material',
        video_arquivo_id: null,
        degravacao_arquivo_id: degravacao.materialComplementar!.metadata.id!,
      },
    ]);
    expect(
      await rig.query('SELECT ordem FROM cursos_aulas_video WHERE aulas_video_id = ?', ['57']),
    ).toEqual([{ ordem: 7 }]);
  });

  // Both endings are a success holding `false`. The failure side is not used for a download that
  // did not arrive.
  it('a canceled or failed material answers false', async () => {
    await begin();
    const usecase = rig.find(IAulaVideoDownloadUsecase);
    const build = (url: string) =>
      AulaVideoTaskEntity.createMaterialComplementar({
        id: '55',
        nome: '03 - Introdução',
        duracao: '10:00',
        assistido: false,
        ordem: 3,
        ...lessonParts(server),
        tipo: MateriaisTipo.slide,
        url: server.url(url),
      });
    expect(
      await usecase.materialComplementar(build('/midia/erro-500'), MateriaisTipo.slide),
    ).toEqual({ side: 'right', value: false });
    const canceled = build('/midia/lento');
    // Not awaited yet: the promise settles only when the material ends, and it must first be
    // canceled while running.
    const answer = usecase.materialComplementar(canceled, MateriaisTipo.slide);
    await reached(canceled.materialComplementar!, downloading);
    await rig.queue.cancelByIdentifier(canceled.materialComplementar!.identifier);
    expect(await answer).toEqual({ side: 'right', value: false });
    // Neither attempt left a lesson row behind, as the row is written only for a material that
    // arrived.
    expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
  });

  // The same PDF lesson is downloaded for course 10 and then asked for by course 11. One lesson
  // row and one file must serve both.
  it('a PDF lesson is stored once; stored already, it only gains the link of another course', async () => {
    await begin({ settings: { pathAulasPdf: DirectoryOption.EXTERNAL } });
    const usecase = rig.find(AulaPdfDownloadUsecase.token);
    const first = aulaPdf(server);
    await usecase.call(first);
    await ended(first);
    expect(first.pdf.metadata.path).toBe(join(external(), first.pdf.key));
    // Reading progress set by hand, to show that the second request does not reset it.
    await rig.query("UPDATE aulas_pdf SET lida = 1, paginas_lidas = 5 WHERE id = '81'");
    const downloads = server.downloads.length;

    const other = aulaPdf(
      server,
      lessonParts(server, {
        curso: new CursoTaskEntity({ id: '11', nome: 'Direito Penal', idContrato: '90417' }),
      }),
    );
    // Subscribed before the call, because a change published while the call runs would otherwise
    // be missed.
    const published = other.pdf.changes.next();
    await usecase.call(other);
    await ended(other);

    expect(await published).toBe(other.pdf);
    // The second task points to the first task's file row, and the download count below confirms
    // that nothing was fetched.
    expect(other.pdf.metadata).toMatchObject({ inLibrary: true, id: first.pdf.metadata.id });
    expect(server.downloads).toHaveLength(downloads);
    expect(
      await rig.query('SELECT id, nome, lida, paginas_lidas, paginas, arquivo_id FROM aulas_pdf'),
    ).toEqual([
      {
        id: '81',
        nome: 'Princípios',
        lida: 1,
        paginas_lidas: 5,
        paginas: 12,
        arquivo_id: first.pdf.metadata.id!,
      },
    ]);
    expect(
      await rig.query('SELECT curso_id, aulas_pdf_id FROM cursos_aulas_pdf ORDER BY curso_id'),
    ).toEqual([
      { curso_id: '10', aulas_pdf_id: '81' },
      { curso_id: '11', aulas_pdf_id: '81' },
    ]);
    // Course 11 is written in full even though its lesson was stored already. Both show version 1
    // for PDF, as neither lesson has a content.
    expect(await rig.query('SELECT id, versao_pdf, versao_video FROM cursos ORDER BY id')).toEqual([
      { id: '10', versao_pdf: 1, versao_video: null },
      { id: '11', versao_pdf: 1, versao_video: null },
    ]);
  });

  // The course aggregate is unfinished, so `writeLessonParents` tries to insert a course that
  // exists. The stored row stays, and the `UPDATE` that follows sets `versao_pdf` to 1; without it
  // the column would remain null.
  it('a PDF lesson of a course stored before, with an unsettled course, still sets its version', async () => {
    await begin();
    const video = aula55(server);
    await rig.find(IAulaVideoDownloadUsecase).call(video);
    await ended(video);
    // As the mind maps start it: a course aggregate of their own, never settled.
    const pdf = aulaPdf(server, lessonParts(server, { curso: curso10(server, null) }));
    await rig.find(AulaPdfDownloadUsecase.token).call(pdf);
    await ended(pdf);

    // The second course aggregate has no image, and the thumbnail of the first download must still
    // be there.
    expect(
      await rig.query('SELECT versao_video, versao_pdf, thumb_arquivo_id FROM cursos'),
    ).toEqual([
      { versao_video: 1, versao_pdf: 1, thumb_arquivo_id: video.curso.thumb!.metadata.id! },
    ]);
  });

  // Lesson 60 brings its own content aggregate, while 61 and 62 share another with equal values.
  // When 62 runs, the shared one is finished already, and its row id must still be looked up for
  // the link.
  it('lessons of one content share its row, with their own aggregate or a shared one', async () => {
    await begin();
    const usecase = rig.find(IAulaVideoDownloadUsecase);
    const conteudo = () =>
      new ConteudoTaskEntity({ id: 300, nome: 'Conteúdo 1', descricao: 'Princípios' });
    const shared = conteudo();
    const lessons = [
      aula55(server, lessonParts(server, { conteudo: conteudo() }), { id: '60' }),
      aula55(server, lessonParts(server, { conteudo: shared }), { id: '61' }),
      aula55(server, lessonParts(server, { conteudo: shared }), { id: '62' }),
    ];
    // One after the other, so that each transaction has committed before the next lesson looks for
    // the content.
    for (const lesson of lessons) {
      await usecase.call(lesson);
      await ended(lesson);
    }

    // The content is matched by name and description, not by the 300 it was built with, so the
    // link is compared with the id the database gave.
    const rows = await rig.query('SELECT id FROM conteudos');
    expect(rows).toHaveLength(1);
    expect(
      await rig.query('SELECT aulas_video_id, conteudo_id FROM cursos_aulas_video ORDER BY 1'),
    ).toEqual(['60', '61', '62'].map((id) => ({ aulas_video_id: id, conteudo_id: rows[0].id })));
    // These lessons have a content, so the version is 2.
    expect(await rig.query('SELECT versao_video FROM cursos')).toEqual([{ versao_video: 2 }]);
  });
});

describe('the course step', () => {
  // The answer says whether the course was stored before or got its image. A course without one is
  // still written and finished, so a missing image never blocks its lessons.
  it.each([
    { case: 'a stored course', image: '/midia/curso-10.jpg', stored: true, answer: true },
    { case: 'a new course with its image', image: '/midia/curso-10.jpg', answer: true },
    { case: 'an image that fails', image: '/midia/erro-500', answer: false },
    { case: 'an image canceled', image: '/midia/lento', cancel: true, answer: false },
    { case: 'a course without image', image: null, answer: false },
  ])('$case: answers $answer', async ({ image, stored, cancel, answer }) => {
    await begin();
    if (stored) {
      // Inserted without an image, which is why the stored case expects a null thumbnail below.
      await rig.query("INSERT INTO cursos (id, nome) VALUES ('10', 'Direito Constitucional')");
    }
    const curso = curso10(server, image);
    const statuses = recordStatuses(curso);

    // Held without `await`, because the canceled case has to act while the image is still
    // downloading.
    const result = rig.find(ICursoDownloadUsecase).call(curso);
    if (cancel) {
      await reached(curso.thumb!, downloading);
      await rig.queue.cancelByIdentifier(curso.thumb!.identifier);
    }

    expect(await result).toEqual({ side: 'right', value: answer });
    expect(curso.isFinished).toBe(true);
    expect(statuses.at(-1)).toBe(TaskStatus.completed);
    const rows = await rig.query('SELECT id, thumb_arquivo_id FROM cursos');
    // An id is expected only when the image was downloaded in this run: the stored case answers
    // true but downloads nothing, and the failed and canceled cases answer false.
    const imageId = answer && !stored ? curso.thumb!.metadata.id! : null;
    expect(rows).toEqual([{ id: '10', thumb_arquivo_id: imageId }]);
    // The failed and the canceled image appear as well, since their requests did reach the server.
    expect(server.downloads).toEqual(stored || image === null ? [] : [image]);
  });
});

describe('the download history and the watched mark', () => {
  const ids = { id_curso_online: '10', id_contrato: '90417', id_video: '55' };

  it.each([
    { status: TaskStatus.canceled, inLibrary: false, letter: 'C', obs: 'Download cancelado.' },
    { status: TaskStatus.failed, inLibrary: false, letter: 'E', obs: 'Erro ao realizar download.' },
    {
      status: TaskStatus.completed,
      inLibrary: true,
      letter: 'C',
      obs: 'Este arquivo já se encontra em sua biblioteca.',
    },
    { status: TaskStatus.completed, inLibrary: false, letter: 'F', obs: '' },
  ])('$status.name (in the library: $inLibrary) sends "$letter"', async (example) => {
    await begin();
    LessonDownloadBinding.historico();
    const video = aula55(server).video!;
    // Called before any change is published: it follows the video from here on, and the records
    // come from the notifications in the loop below.
    await rig.find(IHistoricoDownloadsUsecase).saveVideo({
      idCurso: '10',
      idContrato: '90417',
      idVideo: '55',
      video,
    });
    // Set before the last status is published, because `historicoStatus` reads the flag at that
    // moment to choose between "F" and "C".
    video.metadata.inLibrary = example.inLibrary;
    // A report at 0 % sends "I"; one further on sends nothing.
    for (const [status, progress] of [
      [TaskStatus.downloading, 0],
      [TaskStatus.downloading, 0.5],
      [example.status, 1],
    ] as const) {
      video.status = status;
      video.progress = progress;
      video.notify();
      // Time for a record to arrive before the next change, so that the two are compared in the
      // order they were sent.
      await settle(50);
    }

    await until(() => server.historicos.length >= 2);
    // Three notifications but two records: the report at half progress must not add a second "I".
    expect(server.historicos.map((record) => record.body)).toEqual([
      { ...ids, status: 'I', obs: '' },
      { ...ids, status: example.letter, obs: example.obs },
    ]);
  });

  // "10a" is a telling id: `parseInt` would read it as 10 and mark the wrong course, so no call
  // may be made for it.
  it.each([
    { case: 'the setting off', settings: { assistido: false }, curso: '10', calls: 0 },
    { case: 'a course id that is not a number', settings: {}, curso: '10a', calls: 0 },
    { case: 'the setting on', settings: {}, curso: '10', calls: 1 },
  ])('marks watched with $case: $calls write(s), always a success', async (example) => {
    await begin({ settings: example.settings });
    const aula = aula55(
      server,
      lessonParts(server, {
        curso: new CursoTaskEntity({ id: example.curso, nome: 'C', idContrato: '90417' }),
      }),
    );
    // Success in all three cases, so the result does not tell whether the mark was written; the
    // recorded calls do.
    expect(await rig.find(MarcarVideoAssistidoUsecase.token).call(aula)).toEqual({
      side: 'right',
      value: undefined,
    });
    expect(rig.controle.calls).toHaveLength(example.calls);
  });
});

describe('bad answers', () => {
  // The history is secondary: an error status, a page instead of JSON or no reply at all must not
  // stop the lesson from being stored.
  it.each(['erro-500', 'html', 'sem-resposta'] as const)(
    'a history answered %s: the download goes on',
    async (reply) => {
      await begin();
      server.historicoReply = reply;
      // Without the API client's retries, so every record has ended before the test does.
      const http = loopbackClient(server.url(''), () => reply === 'sem-resposta');
      // Replaces the registered history use case before the lesson starts, under the same user
      // tag, so that the download picks up this one.
      Registry.put(
        IHistoricoDownloadsUsecase,
        new HistoricoDownloadUsecase(
          new HistoricoDownloadRepository(new HistoricoDownloadDatasource(http)),
        ),
        { tag: SqliteService.currentUser },
      );
      const aula = aula55(server);
      await rig.find(IAulaVideoDownloadUsecase).call(aula);
      await ended(aula);
      await settle(500);

      expect(aula.isFinished).toBe(true);
      expect(await rig.query('SELECT id FROM aulas_video')).toEqual([{ id: '55' }]);
      // Shows that the bad reply was really met. The exact number is left open.
      expect(server.historicos.length).toBeGreaterThan(0);
      // The records are not awaited by the download, so their errors have to be handled where they
      // are sent.
      expect(rejections).toEqual([]);
    },
  );

  // Only the video's address is bad. The thumbnail and subtitle keep their usual ones, and still
  // no row may be written: a lesson is stored with its video or not at all.
  it.each(['/midia/nao-existe', '/midia/erro-500', '/midia/cortado'])(
    'a video at %s fails its task and leaves the lesson open, without rows',
    async (path) => {
      await begin();
      const aula = aula55(server, lessonParts(server), { urlVideo: server.url(path) });
      const statuses = recordStatuses(aula);
      await rig.find(IAulaVideoDownloadUsecase).call(aula);
      // `ended` is told which status to wait for, as this lesson is meant to fail.
      await ended(aula, [TaskStatus.failed]);
      await settle();

      // The message is the one `onReport` sets when a failed task has received no size.
      expect(aula.video).toMatchObject({
        status: TaskStatus.failed,
        message: 'Erro ao baixar o arquivo',
      });
      expect(statuses.at(-1)).toBe(TaskStatus.failed);
      expect(aula.isFinished).toBe(false);
      expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
      expect(await rig.query('SELECT id FROM cursos_aulas_video')).toEqual([]);
      expect(rejections).toEqual([]);
    },
  );

  // The files arrive but the link table is missing, so the transaction breaks after other rows
  // have been written.
  it('a lesson whose rows cannot be written shows failed; its parts stay open', async () => {
    await begin();
    await rig.query('DROP TABLE cursos_aulas_video');
    const aula = aula55(server);
    const statuses = recordStatuses(aula);
    await rig.find(IAulaVideoDownloadUsecase).call(aula);
    await ended(aula, [TaskStatus.failed]);

    // The download itself succeeded, so the video stays completed while the lesson that holds it
    // shows failed.
    expect(aula.video!.status).toBe(TaskStatus.completed);
    expect(statuses.at(-1)).toBe(TaskStatus.failed);
    // Aggregates are completed only after a commit. Had the professor been finished here, the next
    // lesson would skip its row, which the rollback removed.
    expect([aula.isFinished, aula.professor.isFinished, aula.disciplina.isFinished]).toEqual([
      false,
      false,
      false,
    ]);
    // Rolled back whole: the professor and discipline rows went with the lesson's.
    expect(await rig.query('SELECT id FROM professores')).toEqual([]);
    expect(await rig.query('SELECT id FROM aulas_video')).toEqual([]);
  });

  // With `undefined` for the database, each operation must answer on the failure side with the
  // same `Failure`, whether it reads or writes.
  it('without a database every row operation fails with "Database indisponível"', async () => {
    await begin();
    const video = new AulaVideoDownloadRepository(new AulaVideoDownloadSqliteDatasource(undefined));
    const pdf = new AulaPdfDownloadRepository(new AulaPdfDownloadSqliteDatasource(undefined));
    const curso = new CursoDownloadRepository(new CursoDownloadSqliteDatasource(undefined));
    const aula = aula55(server);
    const failure = { side: 'left', value: new Failure('Database indisponível') };
    // `Promise.all` rejects as soon as one call does, so reaching the loop already shows that none
    // of them threw.
    for (const result of await Promise.all([
      video.exists(aula),
      video.existsAudioaula(aula),
      video.existsAula(aula),
      video.insert(aula),
      video.updateFile(aula),
      pdf.exists(aulaPdf(server)),
      pdf.insert(aulaPdf(server)),
      curso.exists(aula.curso),
      curso.insert(aula.curso),
    ])) {
      expect(result).toEqual(failure);
    }
  });
});
