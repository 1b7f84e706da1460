/*
 * Runs the audio lesson's use case, repository and SQLite datasource together against a real
 * database and real files from the library fixture. The first group reads lessons and checks the
 * joined fields, the neighbours and the failure messages. The second deletes audio and checks both
 * sides, the rows left in the tables and the files left on disk, including deletes that fail
 * halfway. Each test gets its own library, opened before it and closed after it.
 */
import { Failure } from '@/app/shared/errors/failure';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import { AulaAudioMeusDownloadUsecase } from './domain/aula-audio-meus-download.usecase';
import { AulaAudioDownloadRepository } from './infra/aula-audio-download.repository';
import { AulaAudioSqliteDatasource } from './infra/aula-audio.sqlite.datasource';
import { Library, onDisk, type CursoDez } from '../curso-detalhe/testing/library.fixture';

let library: Library;
/**
 * Set by the tests that need the fixture course's file paths or content id.
 */
let curso: CursoDez;

beforeEach(async () => {
  library = await new Library().open();
});
afterEach(() => library.close());

/**
 * Builds the whole chain over the given database; undefined stands for a student without one.
 */
const usecaseOn = (database: ISqliteDatabase | undefined) =>
  new AulaAudioMeusDownloadUsecase(
    new AulaAudioDownloadRepository(new AulaAudioSqliteDatasource(database)),
  );
/**
 * A function rather than a constant, because library is replaced before each test.
 */
const usecase = () => usecaseOn(library.db);
const ok = { side: 'right', value: undefined };

describe('reading a stored audio lesson', () => {
  it('reads the lesson with its professor, discipline, audio path and neighbours', async () => {
    curso = await library.cursoDez();
    const result = await usecase().call({ idAula: 5011, idCurso: 10 });

    expect(result).toEqual({
      side: 'right',
      value: {
        id: 5011,
        titulo: '1 - Princípios',
        // The audio is the lesson's second file.
        audioFilePath: curso.files['5011'][1],
        nomeProfessor: 'Prof 9',
        disciplina: expect.objectContaining({ id: 1, nome: 'Direito Penal' }),
        conteudo: undefined,
        idAnterior: undefined,
        idProximo: 5012,
      },
    });
  });

  // An idConteudo of 0 is enough to choose the read that joins contents; the content returned
  // comes from the lesson's link, not from that number.
  it('a course with contents reads the lesson’s content', async () => {
    curso = await library.cursoDez({ versaoVideo: 2 });
    const result = await usecase().call({ idAula: 5012, idCurso: 10, idConteudo: 0 });

    expect(result.side).toBe('right');
    expect(result.value).toMatchObject({
      titulo: '3 - Tipicidade',
      conteudo: {
        id: curso.conteudo,
        nome: 'Teoria do crime',
        descricao: 'Tipicidade, ilicitude e culpabilidade',
      },
      idAnterior: 5011,
    });
  });

  // The expected order is Civil (63), then Penal, then administrativo (64). Within Penal the
  // lesson without content comes first, since SQLite sorts NULL lowest (65), then content A (62),
  // then B (61).
  it('orders the neighbours by discipline and content names as stored, then by order', async () => {
    await library.curso('20', { versaoVideo: 2 });
    await library.disciplina('1', 'Penal');
    await library.disciplina('2', 'Civil');
    // Upper case sorts before lower case: no folding.
    await library.disciplina('3', 'administrativo');
    // B is created before A, so an order by content id instead of name would fail the test.
    const b = await library.conteudo('B');
    const a = await library.conteudo('A');
    // Each entry holds lesson id, discipline id, order and content id.
    const lessons: [string, string, number, number | null][] = [
      ['61', '1', 2, b],
      ['62', '1', 1, a],
      ['63', '2', 9, null],
      ['64', '3', 1, null],
      ['65', '1', 1, null],
    ];
    for (const [id, disciplina, ordem, conteudo] of lessons) {
      await library.video(id, `Aula ${id}`, { audio_arquivo_id: (await library.file()).id });
      await library.link('video', { curso: '20', aula: id, disciplina, ordem, conteudo });
    }
    // A lesson without its audio file is left out.
    await library.video('66', 'Sem áudio', { video_arquivo_id: (await library.file()).id });
    // By name and order this lesson would follow 61, so it would show up in the walk if the audio
    // were not required.
    await library.link('video', {
      curso: '20',
      aula: '66',
      disciplina: '1',
      ordem: 3,
      conteudo: b,
    });

    // Walks the course from its first lesson by following idProximo. The last lesson has none,
    // which ends the loop; a failed read ends it early and leaves the list short.
    const order: number[] = [];
    let next: number | undefined = 63;
    while (next !== undefined) {
      order.push(next);
      const result = await usecase().call({ idAula: next, idCurso: 20, idConteudo: 0 });
      next = result.side === 'right' ? result.value.idProximo : undefined;
    }
    expect(order).toEqual([63, 65, 62, 61, 64]);
  });

  // The course's order holds 5011, 5012, 5012. The first 5012 is the one found, so the lesson
  // before it is 5011 and the one after it is 5012 again.
  it('a lesson in two disciplines sits twice in the order: its first place decides', async () => {
    await library.cursoDez();
    const result = await usecase().call({ idAula: 5012, idCurso: 10 });
    expect(result.value).toMatchObject({ idAnterior: 5011, idProximo: 5012 });
  });

  // Both cases give the same message because the read joins the audio file: a lesson without one
  // yields no row, just like an unknown id.
  it.each([
    ['a lesson without its audio', 5013, 'Nenhum download de Aula Video encontrada'],
    ['a lesson not stored', 9999, 'Nenhum download de Aula Video encontrada'],
  ])('%s fails with "%s"', async (_case, idAula, message) => {
    await library.cursoDez();
    expect(await usecase().call({ idAula, idCurso: 10 })).toEqual({
      side: 'left',
      value: new Failure(message),
    });
  });

  // The message tells which read was chosen: undefined takes the plain one, while 0 counts as
  // present and takes the one with contents.
  it.each([
    [undefined, 'Database indisponível: Buscar Aula Video'],
    [0, 'Database indisponível: Buscar Aula Video Conteudo'],
  ])('without a database, content %s fails with "%s"', async (idConteudo, message) => {
    const result = await usecaseOn(undefined).call({ idAula: 1, idCurso: 1, idConteudo });
    expect(result).toEqual({ side: 'left', value: new Failure(message) });
  });
});

describe('deleting a stored audio lesson', () => {
  // Lesson 5011 has a video, an audio and a picture file. Only the audio reference is cleared, so
  // all four links of the course and its video kind stay.
  it('keeps a lesson that still has its video, with its link; only the audio goes', async () => {
    curso = await library.cursoDez();
    const [video, audio, thumb] = curso.files['5011'];

    expect(await usecase().delete({ idAula: 5011, idCurso: 10, idDisciplina: 1 })).toEqual(ok);

    expect(
      await library.query("SELECT audio_arquivo_id FROM aulas_video WHERE id = '5011'"),
    ).toEqual([{ audio_arquivo_id: null }]);
    expect(await library.count('cursos_aulas_video')).toBe(4);
    expect(onDisk([video, audio, thumb])).toEqual([video, thumb]);
    // The audio's file row goes with its file.
    expect(await library.query("SELECT name FROM arquivos WHERE name = 'arquivo-3'")).toEqual([]);
    expect(await library.query("SELECT versao_video FROM cursos WHERE id = '10'")).toEqual([
      { versao_video: 1 },
    ]);
  });

  // Course 12 with a picture of its own and one lesson, 30, whose only file is its audio. A
  // versaoPdf other than null also adds PDF lesson 40 under the same discipline.
  async function audioOnlyCourse(versaoPdf: number | null) {
    const thumb = await library.file();
    await library.curso('12', { thumb: thumb.id, versaoVideo: 1, versaoPdf });
    await library.disciplina('1', 'Penal');
    const audio = await library.file();
    await library.video('30', 'Aula 30', { audio_arquivo_id: audio.id });
    await library.link('video', { curso: '12', aula: '30', disciplina: '1', ordem: 1 });
    if (versaoPdf !== null) {
      await library.pdf('40', 'PDF', { arquivo: (await library.file()).id });
      await library.link('pdf', { curso: '12', aula: '40', disciplina: '1', ordem: 1 });
    }
    return { thumb, audio };
  }

  // Without its audio the lesson has no file left, so its row and link go; that empties the
  // discipline and the course, and the picture's file goes with the course.
  it('the last file of a course without PDFs takes the course, its picture and its row', async () => {
    const { thumb, audio } = await audioOnlyCourse(null);

    expect(await usecase().delete({ idAula: 30, idCurso: 12, idDisciplina: 1 })).toEqual(ok);

    expect(await library.count('cursos')).toBe(0);
    expect(await library.count('aulas_video')).toBe(0);
    expect(await library.count('cursos_aulas_video')).toBe(0);
    expect(await library.count('disciplinas')).toBe(0);
    expect(await library.count('arquivos')).toBe(0);
    expect(onDisk([thumb.path, audio.path])).toEqual([]);
  });

  // The PDF lesson still uses the discipline and the course, so both rows and the course's picture
  // stay; only versao_video becomes null.
  it('with PDFs the course stays, without its video kind', async () => {
    const { thumb } = await audioOnlyCourse(1);

    expect(await usecase().delete({ idAula: 30, idCurso: 12, idDisciplina: 1 })).toEqual(ok);

    expect(await library.query('SELECT id, versao_video, versao_pdf FROM cursos')).toEqual([
      { id: '12', versao_video: null, versao_pdf: 1 },
    ]);
    expect(onDisk([thumb.path])).toEqual([thumb.path]);
    expect(await library.count('disciplinas')).toBe(1);
  });

  // The trigger aborts the update in the middle of the transaction. The rollback brings the file
  // row back, and the file is still on disk because files are removed only after the commit.
  it('a delete that fails changes no row and removes no file', async () => {
    curso = await library.cursoDez();
    // The audio's file row is gone by then: the lesson's update fails after it.
    await library.db.execute(
      "CREATE TRIGGER no_update BEFORE UPDATE ON aulas_video BEGIN SELECT RAISE(ABORT, 'disco cheio'); END",
    );
    // Taken after the trigger is created, so the comparison covers only what the delete does.
    const before = await library.snapshot();

    const result = await usecase().delete({ idAula: 5011, idCurso: 10, idDisciplina: 1 });

    expect(result).toEqual({
      side: 'left',
      value: new Failure('Erro ao deletar aula. disco cheio'),
    });
    expect(await library.snapshot()).toEqual(before);
    expect(onDisk(curso.files['5011'])).toEqual(curso.files['5011']);
  });

  // The audio's path is worked out inside the transaction, so a missing card stops the delete
  // before anything is committed.
  it('aborts with nothing changed when the audio sits on an SD card that is gone', async () => {
    await library.curso('12', { versaoVideo: 1 });
    await library.disciplina('1', 'Penal');
    const audio = await library.file(DirectoryOption.SDCARD);
    await library.video('30', 'Aula 30', { audio_arquivo_id: audio.id });
    await library.link('video', { curso: '12', aula: '30', disciplina: '1', ordem: 1 });
    const before = await library.snapshot();
    // One external volume fewer: the card that holds the audio can no longer be found.
    library.folders.externalVolumes = 1;

    expect(await usecase().delete({ idAula: 30, idCurso: 12, idDisciplina: 1 })).toEqual({
      side: 'left',
      value: new Failure('Erro ao deletar aula. SDCARD not found'),
    });
    expect(await library.snapshot()).toEqual(before);
    // With the volume back, the audio file is still where it was.
    library.folders.externalVolumes = 2;
    expect(onDisk([audio.path])).toEqual([audio.path]);
  });

  // The rows are already committed when the file is removed, so an error at that point cannot undo
  // the delete: the result is still a success and the error goes to the log.
  it('logs and leaves an audio file that cannot be removed once its rows are gone', async () => {
    curso = await library.cursoDez();
    const audio = curso.files['5011'][1];
    // Replaces the registered folders with ones over the same root, so paths stay equal; only the
    // audio's path refuses to be deleted.
    Registry.put(
      IFolders,
      new (class extends NodeFolders {
        override async delete(path: string): Promise<boolean> {
          if (path === audio) throw new Error('EBUSY: resource busy');
          return super.delete(path);
        }
      })(library.folders.root, { externalVolumes: 2 }),
    );

    expect(await usecase().delete({ idAula: 5011, idCurso: 10, idDisciplina: 1 })).toEqual(ok);

    expect(onDisk([audio])).toEqual([audio]);
    // The newline after the message shows that the logged text carries more than the message
    // alone.
    expect(library.log.records).toContainEqual(
      expect.objectContaining({ error: expect.stringMatching(/^Error: EBUSY: resource busy\n/) }),
    );
  });

  it('fails without a database', async () => {
    expect(await usecaseOn(undefined).delete({ idAula: 1, idCurso: 1 })).toEqual({
      side: 'left',
      value: new Failure('Database indisponível: Deletar Aula Video'),
    });
  });
});
