/*
 * Runs the offline reads against a real library of rows and files that is opened anew for each
 * test. A test seeds courses, lessons and links, finds a use case through `library.find`, and
 * compares the `Result` that comes back through repository and datasource. The cases without a
 * database build the datasources directly, so there the `Failure` shows up as a rejection instead
 * of a left side. The last two suites leave the queries aside: one checks how the use case is
 * registered per database, the other the comparison function for names.
 */
import { join } from 'node:path';

import type { Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { Registry } from '@/platform/registry';

import { AulaCursoDownloadEntity } from './domain/entity/aula-download.entity';
import { DisciplinaTipo } from './domain/entity/disciplina-tipo';
import {
  ConteudoUsecase,
  CursoDetalheUsecase,
  DisciplinaUsecase,
  IAulaDownloadUsecase,
} from './domain/usecase/offline.usecases';
import { AulaSqliteDatasource } from './infra/datasource/aula.sqlite.datasource';
import { ConteudoSqliteDatasource } from './infra/datasource/conteudo.sqlite.datasource';
import { CursoDetalheSqliteDatasource } from './infra/datasource/curso-detalhe.sqlite.datasource';
import { DisciplinaSqliteDatasource } from './infra/datasource/disciplina.sqlite.datasource';
import { compareNatural } from './infra/datasource/natural-order';
import { AulaDownloadModel } from './infra/model/aula-download.model';
import { Library } from './testing/library.fixture';

const { VIDEO, PDF } = DisciplinaTipo;
/**
 * Replaced before each test, so seeds and lookups must run inside a test; file ids and names start
 * again from 1 every time.
 */
let library: Library;

beforeEach(async () => {
  library = await new Library().open();
});
afterEach(() => library.close());

/**
 * Errors are compared by their message, so an expectation built with this pins the full text,
 * prefix included.
 */
const failure = (message: string) => ({ side: 'left', value: new Failure(message) });
/** The value of a result that must be a success. */
function value<T>(result: Result<T>): T {
  // Throwing the failure itself makes a broken test report the real error instead of a mismatch on
  // some later property.
  if (result.side === 'left') throw result.value;
  return result.value;
}

describe('the stored lessons', () => {
  /** Course 10, discipline 20: lessons 55 (video, audio), 56 (video file row missing), 57 (no video). */
  async function seed() {
    await library.curso('10');
    await library.disciplina('20', 'Direito');
    await library.disciplina('21', 'Penal');
    const video = await library.file();
    const audio = await library.file();
    const slide = await library.file();
    await library.video('55', 'Introdução', {
      video_arquivo_id: video.id,
      audio_arquivo_id: audio.id,
      slide_arquivo_id: slide.id,
    });
    // No file row has id 999: the lesson's column is filled but points at nothing. This tells
    // apart the reads that look at the column from those that need the file row.
    await library.video('56', 'Princípios', { video_arquivo_id: 999 });
    await library.video('57', 'Só material', { degravacao_arquivo_id: slide.id });
    // The order numbers 3, 1, 2 run against the order of insertion and of ids, so a list sorted by
    // either of those would fail.
    await library.link('video', { curso: '10', aula: '55', disciplina: '20', ordem: 3 });
    await library.link('video', { curso: '10', aula: '56', disciplina: '20', ordem: 1 });
    await library.link('video', { curso: '10', aula: '57', disciplina: '21', ordem: 2 });
    // The value 2 is there because the model takes exactly 1 as true: 1 gives true, 0 and 2 give
    // false.
    for (const [id, sintetico] of [
      ['81', 1],
      ['82', 0],
      ['83', 2],
    ] as const) {
      // The PDFs borrow the video's file row; for these reads it matters that the id is filled,
      // not what kind of file it is.
      await library.pdf(id, `PDF ${id}`, { arquivo: video.id, sintetico, paginas: 12 });
      await library.link('pdf', { curso: '10', aula: id, disciplina: '20', ordem: Number(id) });
    }
  }

  it('lists a discipline’s lessons by their order, named after it, with their materials', async () => {
    await seed();
    const aulas = library.find(IAulaDownloadUsecase);
    const base = { idCurso: 10, idDisciplina: 20 };

    const videos = value(await aulas.getAulas({ ...base, tipo: VIDEO }));
    // The name is built from link and lesson: order 1 and "Princípios" give "1 - Princípios".
    // Lesson 56 has `hasVideo` true despite its missing file row, since the model checks just that
    // the column is not null.
    expect(videos.map((a) => [a.id, a.nome, a.hasVideo, a.hasAudio, a.hasSlide])).toEqual([
      [56, '1 - Princípios', true, false, false],
      [55, '3 - Introdução', true, true, true],
    ]);
    // Only lessons whose video file row exists count as downloaded.
    expect(value(await aulas.getAulasId({ ...base, tipo: VIDEO }))).toEqual([55]);
    // Lesson 56 drops out because its audio column is empty.
    expect(value(await aulas.getAulas({ ...base, tipo: VIDEO, onlyAudio: true }))).toMatchObject([
      { id: 55 },
    ]);
    // `onlyAudio` has no effect on PDFs: the three lessons come back although none has audio.
    const pdfs = value(await aulas.getAulas({ ...base, tipo: PDF, onlyAudio: true }));
    expect(pdfs.map((a) => [a.id, a.hasPdf, a.paginas, a.sintetico])).toEqual([
      [81, true, 12, true],
      [82, true, 12, false],
      [83, true, 12, false],
    ]);
    // The order of the ids is not part of what is checked, hence the sort. It compares as text,
    // which is fine for ids of equal length.
    expect(value(await aulas.getAulasId({ ...base, tipo: PDF })).sort()).toEqual([81, 82, 83]);
    // A course with no links gives an empty success, not a failure.
    expect(value(await aulas.getAulas({ idCurso: 11, idDisciplina: 20, tipo: VIDEO }))).toEqual([]);
  });

  // The lesson must be linked to the discipline asked for and have audio. Lesson 55 has audio but
  // is linked to 20, so asking under 21 gives -1.
  it.each([
    { case: 'a lesson with its audio', idDisciplina: 20, idAula: 55, answer: 55 },
    { case: 'a lesson without audio', idDisciplina: 20, idAula: 56, answer: -1 },
    { case: 'a lesson of another discipline', idDisciplina: 21, idAula: 55, answer: -1 },
  ])('getAudioaula: $case gives $answer', async ({ idDisciplina, idAula, answer }) => {
    await seed();
    const result = await library
      .find(IAulaDownloadUsecase)
      .getAudioaula({ idCurso: 10, idDisciplina, idAula, tipo: VIDEO });
    expect(result).toEqual({ side: 'right', value: answer });
  });

  it('plays the course by discipline name without case, then content (none first), then order', async () => {
    await library.curso('10');
    await library.disciplina('20', 'direito');
    await library.disciplina('21', 'Direito');
    await library.disciplina('22', 'Administração');
    const c1 = await library.conteudo('Conteúdo 1');
    const c2 = await library.conteudo('Conteúdo 2');
    // Each row is lesson, discipline, content, order. Disciplines 20 and 21 differ in case alone,
    // so they count as one name and their lessons mix.
    const lessons: [string, string, number | null, number][] = [
      ['61', '20', c2, 1],
      ['62', '21', c1, 2],
      ['63', '20', null, 5],
      ['64', '21', c1, 1],
      ['65', '22', null, 9],
    ];
    for (const [id, disciplina, conteudo, ordem] of lessons) {
      await library.video(id, `Aula ${id}`, { video_arquivo_id: (await library.file()).id });
      await library.link('video', { curso: '10', aula: id, disciplina, ordem, conteudo });
    }
    // Without a video file it is not played.
    await library.video('66', 'Sem vídeo', {});
    // With order 0 and no content this lesson would come right before 63 if the query let it
    // through, so its absence below proves the filter.
    await library.link('video', { curso: '10', aula: '66', disciplina: '20', ordem: 0 });

    // "Administração" puts 65 first. Within "direito" the lesson without content, 63, leads
    // despite its order 5; then content 1 gives 64 (order 1) and 62 (order 2); 61 is last because
    // content 2 outweighs its order 1. A null content reads as 0.
    expect(value(await library.find(IAulaDownloadUsecase).buscarAulasComVideo(10))).toEqual([
      new AulaCursoDownloadEntity(65, 10, 22, 0),
      new AulaCursoDownloadEntity(63, 10, 20, 0),
      new AulaCursoDownloadEntity(64, 10, 21, c1),
      new AulaCursoDownloadEntity(62, 10, 21, c1),
      new AulaCursoDownloadEntity(61, 10, 20, c2),
    ]);
  });

  it('lists a course’s lessons of both kinds by order alone', async () => {
    await seed();
    const aulas = library.find(IAulaDownloadUsecase);
    // Lesson 57 belongs to another discipline yet sits between 56 and 55, as order 2 demands.
    // `hasVideo` is false even for 55, which has a video: a column the query does not return reads
    // as absent.
    expect(
      value(await aulas.getVideosByIdCurso(10)).map((a) => [a.id, a.nome, a.cursoId, a.hasVideo]),
    ).toEqual([
      [56, '1 - Princípios', 10, false],
      [57, '2 - Só material', 10, false],
      [55, '3 - Introdução', 10, false],
    ]);
    expect(value(await aulas.getPdfsByIdCurso(10)).map((a) => [a.id, a.sintetico])).toEqual([
      [81, true],
      [82, false],
      [83, false],
    ]);
  });

  it('fails with the operation’s text without a database, and with the error for a damaged row', async () => {
    // The datasource is called without the repository around it, so the missing database shows as
    // a rejected promise.
    const datasource = new AulaSqliteDatasource(undefined);
    const params = { idCurso: 10, idDisciplina: 20, tipo: VIDEO, idAula: 55 };
    await expect(datasource.getAudioaula(params)).rejects.toEqual(
      new Failure('Database indisponível: Audio Aula'),
    );
    await expect(datasource.getAulasIdPdf(params)).rejects.toEqual(
      new Failure('Database indisponível: Aulas ID PDF'),
    );

    // The whole id must be digits. Plain `parseInt` would read "55a" as 55 and quietly name
    // another lesson; `decimalOrThrow` fails instead, and `offlineQuery` puts the operation's
    // prefix before the error's text.
    await library.video('55a', 'Quebrada', { video_arquivo_id: (await library.file()).id });
    await library.link('video', { curso: '10', aula: '55a', disciplina: '20', ordem: 1 });
    expect(
      await library
        .find(IAulaDownloadUsecase)
        .getAulasId({ idCurso: 10, idDisciplina: 20, tipo: VIDEO }),
    ).toEqual(failure('Erro ao buscar aulas. Invalid radix-10 number: 55a'));
    // A course id that is not a number fails the read of the row.
    expect(() => AulaDownloadModel.fromJson({ id: '55', curso_id: 'dez' })).toThrow(
      'Invalid radix-10 number: dez',
    );
  });
});

describe('the stored course, disciplines and contents', () => {
  it('reads the course header with its image, if it has one', async () => {
    const image = await library.file(DirectoryOption.EXTERNAL);
    await library.curso('10', { thumb: image.id, versaoVideo: 2 });
    // A thumbnail id without a file row must give a course with no image, not a failed read.
    await library.curso('11', { thumb: 999, versaoPdf: 1 });
    await library.curso('12');
    const cursos = library.find(CursoDetalheUsecase.token);

    // `toEqual` ignores the class, so a plain object can stand against the model; the PDF version
    // that was not set reads as undefined, not 0.
    expect(value(await cursos.get({ id: 10 }))).toEqual({
      id: 10,
      nome: 'Curso 10',
      thumb: image.path,
      versaoVideo: 2,
      versaoPdf: undefined,
    });
    expect(value(await cursos.get({ id: 11 }))).toMatchObject({ thumb: undefined, versaoPdf: 1 });
    expect(value(await cursos.get({ id: 12 })).thumb).toBeUndefined();
    // This text has no "Erro ao" prefix because `offlineQuery` lets a `Failure` raised inside the
    // read pass unchanged.
    expect(await cursos.get({ id: 13 })).toEqual(failure('Curso não encontrado'));
    expect(image.path).toBe(
      join(library.folders.root, 'storage-0', 'Android', 'data', 'app', 'files', 'arquivo-1'),
    );
  });

  it('orders video disciplines without case and PDF ones as stored; counts their lessons', async () => {
    await library.curso('10');
    // The three names tell the two orders apart: ignoring case gives a, b, C, while comparing
    // characters as stored gives C, a, b, as capitals come before small letters.
    await library.disciplina('20', 'b');
    await library.disciplina('21', 'C');
    await library.disciplina('22', 'a sem áudio');
    const audio = await library.file();
    // The same id serves a video and a PDF lesson; they live in separate tables and do not clash.
    for (const [id, disciplina] of [
      ['55', '20'],
      ['56', '21'],
      ['57', '21'],
      ['58', '22'],
    ]) {
      // Lesson 58 is the only one of discipline 22, so without audio it takes the whole discipline
      // out of the audio listing.
      await library.video(id, `Aula ${id}`, id === '58' ? {} : { audio_arquivo_id: audio.id });
      await library.link('video', { curso: '10', aula: id, disciplina, ordem: 1 });
      await library.pdf(id, `PDF ${id}`, { arquivo: audio.id });
      await library.link('pdf', { curso: '10', aula: id, disciplina, ordem: 1 });
    }
    const disciplinas = library.find(DisciplinaUsecase.token);
    const names = async (tipo: DisciplinaTipo, onlyAudio = false) =>
      value(await disciplinas.getDisciplinas({ idCurso: 10, tipo, onlyAudio })).map((d) => [
        d.nome,
        d.totalAulas,
      ]);

    expect(await names(VIDEO)).toEqual([
      ['a sem áudio', 1],
      ['b', 1],
      ['C', 2],
    ]);
    expect(await names(VIDEO, true)).toEqual([
      ['b', 1],
      ['C', 2],
    ]);
    // `onlyAudio` is set here too, and the discipline without audio is still listed: the flag does
    // not narrow PDFs.
    expect(await names(PDF, true)).toEqual([
      ['C', 2],
      ['a sem áudio', 1],
      ['b', 1],
    ]);
    // Discipline 21 holds two lessons, yet the total is 0: the single read brings no count, and a
    // missing count becomes 0.
    expect(
      value(await disciplinas.getDisciplina({ idCurso: 10, tipo: VIDEO, idDisciplina: 21 })),
    ).toEqual({ id: 21, nome: 'C', totalAulas: 0 });
    // An unknown id is a failure. The pattern pins just the prefix, not the wording after it; a
    // success would have no `message` and would not match.
    expect(
      (await disciplinas.getDisciplina({ idCurso: 10, tipo: VIDEO, idDisciplina: 99 })).value,
    ).toMatchObject({ message: expect.stringMatching(/^Erro ao buscar disciplina\. /) });
    expect(value(await disciplinas.getDisciplinas({ idCurso: 11, tipo: PDF }))).toEqual([]);
  });

  it('lists contents in natural order with their totals of each kind', async () => {
    await library.curso('10');
    await library.disciplina('20', 'Direito');
    const ids: Record<string, number> = {};
    // Stored in an order that is not the natural one, so the list must really be sorted. The ids
    // are kept by name for the links below.
    for (const nome of ['Conteúdo 10', 'Conteúdo 2', 'conteúdo 1']) {
      ids[nome] = await library.conteudo(nome, `Sobre ${nome}`);
    }
    const file = async () => (await library.file()).id;
    await library.video('55', 'A', {
      video_arquivo_id: await file(),
      slide_arquivo_id: await file(),
    });
    await library.video('56', 'B', {
      video_arquivo_id: await file(),
      audio_arquivo_id: await file(),
    });
    // A lesson with a transcript and no video checks that a content is listed even when its video
    // total is 0.
    await library.video('57', 'C', { degravacao_arquivo_id: await file() });
    await library.link('video', {
      curso: '10',
      aula: '55',
      disciplina: '20',
      ordem: 1,
      conteudo: ids['Conteúdo 2'],
    });
    await library.link('video', {
      curso: '10',
      aula: '56',
      disciplina: '20',
      ordem: 2,
      conteudo: ids['Conteúdo 2'],
    });
    await library.link('video', {
      curso: '10',
      aula: '57',
      disciplina: '20',
      ordem: 3,
      conteudo: ids['Conteúdo 10'],
    });
    // This link ties content 1 to discipline 21. It must stay out of the video list of discipline
    // 20, which a query that forgot the discipline would get wrong.
    await library.link('video', {
      curso: '10',
      aula: '55',
      disciplina: '21',
      ordem: 1,
      conteudo: ids['conteúdo 1'],
    });
    await library.pdf('81', 'P', { arquivo: await file() });
    await library.link('pdf', {
      curso: '10',
      aula: '81',
      disciplina: '20',
      ordem: 1,
      conteudo: ids['conteúdo 1'],
    });
    const conteudos = library.find(ConteudoUsecase.token);
    const base = { idCurso: 10, idDisciplina: 20 };

    const video = value(await conteudos.getConteudos({ ...base, tipo: VIDEO }));
    // Content 2 adds up lesson 55 (video, slide) and lesson 56 (video, audio): 2 videos, 1 slide,
    // 1 audio. Content 10 has just lesson 57, so every total but the transcript one is 0.
    expect(
      video.map((c) => [
        c.nome,
        c.totalVideos,
        c.totalSlides,
        c.totalAudioaulas,
        c.totalDegravacoes,
        c.totalPdfs,
      ]),
    ).toEqual([
      ['Conteúdo 2', 2, 1, 1, 0, 0],
      ['Conteúdo 10', 0, 0, 0, 1, 0],
    ]);
    // With audio alone, lesson 55 no longer counts: the video total falls from 2 to 1 and its
    // slide disappears. Content 10 goes altogether.
    expect(
      value(await conteudos.getConteudos({ ...base, tipo: VIDEO, onlyAudio: true })),
    ).toMatchObject([{ nome: 'Conteúdo 2', totalVideos: 1, totalSlides: 0, totalAudioaulas: 1 }]);
    // The PDF list takes its contents from the PDF links, so content 1 appears through lesson 81
    // and the totals of the other kinds are 0.
    expect(value(await conteudos.getConteudos({ ...base, tipo: PDF }))).toEqual([
      {
        id: ids['conteúdo 1'],
        nome: 'conteúdo 1',
        descricao: 'Sobre conteúdo 1',
        totalVideos: 0,
        totalPdfs: 1,
        totalDegravacoes: 0,
        totalSlides: 0,
        totalAudioaulas: 0,
      },
    ]);
    expect(
      value(await conteudos.getConteudo({ ...base, tipo: VIDEO, idConteudo: ids['Conteúdo 10'] })),
    ).toMatchObject({ nome: 'Conteúdo 10', totalVideos: 0, totalPdfs: 0 });
  });

  it('fails with each operation’s text without a database', async () => {
    const params = { idCurso: 10, idDisciplina: 20, tipo: VIDEO, idConteudo: 1 };
    const curso = new CursoDetalheSqliteDatasource(undefined);
    const disciplina = new DisciplinaSqliteDatasource(undefined);
    const conteudo = new ConteudoSqliteDatasource(undefined);
    // The calls are wrapped in functions so that each starts when its turn comes; started
    // together, later rejections would have nobody waiting for them yet.
    for (const [call, message] of [
      [() => curso.getCurso({ id: 10 }), 'Database indisponível: Buscar Curso'],
      [
        () => disciplina.getDisciplinasVideo(params),
        'Database indisponível: Buscar Disciplinas Video',
      ],
      [() => disciplina.getDisciplinasPdf(params), 'Database indisponível: Buscar Disciplinas PDF'],
      [() => disciplina.getDisciplina(params), 'Database indisponível: Buscar Disciplina'],
      [() => conteudo.getConteudosVideo(params), 'Database indisponível: Conteudos Video'],
      [() => conteudo.getConteudosPdf(params), 'Database indisponível: Conteudos PDF'],
      [() => conteudo.getConteudo(params), 'Database indisponível ao buscar conteudo'],
    ] as const) {
      await expect(call()).rejects.toEqual(new Failure(message));
    }
  });
});

describe('the registrations', () => {
  it('are tagged with the current database and built again after a removal', async () => {
    const first = library.find(IAulaDownloadUsecase);
    // The use case is registered under a tag, so asking without one must not find it; the next
    // lookup still gives the same instance.
    expect(Registry.isRegistered(IAulaDownloadUsecase)).toBe(false);
    expect(library.find(IAulaDownloadUsecase)).toBe(first);

    // Removal must name the tag under which the instance is kept, here the database's name. The
    // next `find` then builds a new instance that works on the open database.
    Registry.delete(IAulaDownloadUsecase, { tag: '7.db' });
    const again = library.find(IAulaDownloadUsecase);
    expect(again).not.toBe(first);
    expect(await again.getAulasId({ idCurso: 1, idDisciplina: 2, tipo: VIDEO })).toEqual({
      side: 'right',
      value: [],
    });
  });
});

describe('natural order', () => {
  // Runs of digits compare as numbers, so 2 comes before 10 and x9z before x010a. Equal numbers
  // put fewer leading zeros first: a1, a01, a001. Other characters go by their code: "C" before
  // "c", and "Á" after "a". Unlike the discipline list, this order does not ignore case.
  it.each([
    [
      ['Conteúdo 10', 'Conteúdo 2', 'conteúdo 1'],
      ['Conteúdo 2', 'Conteúdo 10', 'conteúdo 1'],
    ],
    [
      ['a001', 'a01', 'a1', 'a2'],
      ['a1', 'a01', 'a001', 'a2'],
    ],
    [
      ['x010a', 'x9z'],
      ['x9z', 'x010a'],
    ],
    [
      ['abc', 'ab', 'a'],
      ['a', 'ab', 'abc'],
    ],
    [
      ['Bloco 2 parte 10', 'Bloco 2 parte 9', 'Bloco 10'],
      ['Bloco 2 parte 9', 'Bloco 2 parte 10', 'Bloco 10'],
    ],
    [
      ['Á', 'B', 'a'],
      ['B', 'a', 'Á'],
    ],
  ])('sorts %j as %j', (names, sorted) => {
    // `sort` works in place, so a copy keeps the table's row as it was written.
    expect([...names].sort(compareNatural)).toEqual(sorted);
  });
});
