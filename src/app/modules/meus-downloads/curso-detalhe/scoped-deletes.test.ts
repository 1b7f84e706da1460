/*
 * Checks what deleting a course, a discipline or a content takes away and what it must leave. A
 * lesson goes with its last link, and its files go with it; contents, disciplines and professors
 * nobody uses are cleaned up too. The rows change in one transaction and the files on disk are
 * removed after it succeeds, so a failure before that point leaves both untouched. A course
 * outlives a partial delete while it still has lessons of either kind. Most tests run through the
 * use cases and then look at the tables and the disk.
 */
import { rmSync } from 'node:fs';

import { Failure } from '@/app/shared/errors/failure';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';
import type { ISqlExecutor, ISqliteDatabase, SqlValue } from '@/platform/sqlite/types';

import { DisciplinaTipo } from './domain/entity/disciplina-tipo';
import {
  ConteudoUsecase,
  CursoDetalheUsecase,
  DisciplinaUsecase,
} from './domain/usecase/offline.usecases';
import { ConteudoSqliteDatasource } from './infra/datasource/conteudo.sqlite.datasource';
import { CursoDetalheSqliteDatasource } from './infra/datasource/curso-detalhe.sqlite.datasource';
import { DisciplinaSqliteDatasource } from './infra/datasource/disciplina.sqlite.datasource';
import { Library, onDisk } from './testing/library.fixture';

const { VIDEO, PDF } = DisciplinaTipo;
/**
 * A delete has nothing to return, so its success carries undefined.
 */
const ok = { side: 'right', value: undefined };
let library: Library;

beforeEach(async () => {
  library = await new Library().open();
});
afterEach(() => library.close());

/**
 * Functions, not constants: `library` is set before each test, and a lookup made while the module
 * loads would find nothing.
 */
const cursos = () => library.find(CursoDetalheUsecase.token);
const disciplinas = () => library.find(DisciplinaUsecase.token);
const conteudos = () => library.find(ConteudoUsecase.token);

describe('a course delete', () => {
  it('keeps a lesson another course links, and removes it with the last course', async () => {
    const thumb10 = await library.file();
    await library.curso('10', { thumb: thumb10.id, versaoVideo: 1 });
    await library.curso('11', { versaoVideo: 1 });
    await library.disciplina('20', 'Direito');
    // Linked to no lesson, to show that a course delete also clears rows that were unused before
    // it began.
    await library.professor('7');
    const shared = await library.videoWithFiles('55', [
      { curso: '10', disciplina: '20', ordem: 1 },
      { curso: '11', disciplina: '20', ordem: 4 },
    ]);
    const own = await library.videoWithFiles('56', [{ curso: '10', disciplina: '20', ordem: 2 }]);

    expect(await cursos().delete({ id: 10 })).toEqual(ok);

    // `onDisk` gives back those paths that still exist, so equality with the input means none was
    // lost and an empty list means none is left.
    expect(onDisk(shared)).toEqual(shared);
    expect(onDisk([...own, thumb10.path])).toEqual([]);
    expect(await library.query('SELECT id FROM aulas_video')).toEqual([{ id: '55' }]);
    // The fixture gives a lesson 7 files. Of 1 thumbnail and 7 + 7 lesson files, the delete takes
    // the thumbnail and the 7 of lesson 56, leaving the 7 of the shared lesson.
    expect(await library.count('arquivos')).toBe(7);
    expect(await library.query('SELECT curso_id FROM cursos_aulas_video')).toEqual([
      { curso_id: '11' },
    ]);
    expect(await library.query('SELECT id FROM cursos')).toEqual([{ id: '11' }]);
    // Nobody's professor: gone with the first delete.
    expect(await library.count('professores')).toBe(0);

    // Now the last link to lesson 55 goes, so the lesson, its files and discipline 20 have no user
    // left.
    expect(await cursos().delete({ id: 11 })).toEqual(ok);
    expect(onDisk(shared)).toEqual([]);
    for (const table of [
      'arquivos',
      'aulas_video',
      'cursos_aulas_video',
      'cursos',
      'disciplinas',
    ]) {
      // The table's name is part of the compared value so that a failure says which table still
      // has rows.
      expect([table, await library.count(table)]).toEqual([table, 0]);
    }
  });

  it('removes the course’s PDF lessons and their files; a file already gone is skipped', async () => {
    // Just the PDF version is set, yet the video lesson added below must go as well: the delete
    // follows the links, not the versions.
    await library.curso('10', { versaoPdf: 1 });
    await library.disciplina('20', 'Direito');
    const gone = await library.file();
    const kept = await library.file();
    await library.pdf('81', 'A', { arquivo: gone.id });
    await library.pdf('82', 'B', { arquivo: kept.id });
    await library.link('pdf', { curso: '10', aula: '81', disciplina: '20', ordem: 1 });
    await library.link('pdf', { curso: '10', aula: '82', disciplina: '20', ordem: 2 });
    // A lesson without any file loses its row with no file work.
    await library.video('60', 'Vazia');
    await library.link('video', { curso: '10', aula: '60', disciplina: '20', ordem: 1 });
    // The file goes but its row stays, so the delete meets a path with nothing behind it and must
    // still succeed.
    rmSync(gone.path);

    expect(await cursos().delete({ id: 10 })).toEqual(ok);
    expect(onDisk([kept.path])).toEqual([]);
    for (const table of ['arquivos', 'aulas_pdf', 'aulas_video', 'cursos_aulas_pdf', 'cursos']) {
      expect([table, await library.count(table)]).toEqual([table, 0]);
    }
  });

  it('changes nothing when it fails midway', async () => {
    const thumb = await library.file();
    await library.curso('10', { thumb: thumb.id, versaoVideo: 1 });
    await library.disciplina('20', 'Direito');
    const files = await library.videoWithFiles('55', [{ curso: '10', disciplina: '20', ordem: 1 }]);
    // The orphan cleaning comes after the lessons' rows went: it fails on a missing table.
    await library.db.execute('DROP TABLE conteudos');
    const rows = await library.query('SELECT * FROM aulas_video');

    const result = await cursos().delete({ id: 10 });

    expect(result.side).toBe('left');
    expect((result.value as Failure).message).toMatch(
      /^Erro ao deletar curso\. .*no such table: conteudos/,
    );
    // The lesson rows had already been deleted when the error came; finding them again shows that
    // the transaction was rolled back.
    expect(await library.query('SELECT * FROM aulas_video')).toEqual(rows);
    // The 7 lesson files and the thumbnail.
    expect(await library.count('arquivos')).toBe(8);
    expect(await library.count('cursos_aulas_video')).toBe(1);
    // The disk is untouched because file removal waits for the transaction to succeed. Removing
    // files earlier would leave restored rows pointing at nothing.
    expect(onDisk([...files, thumb.path])).toEqual([...files, thumb.path]);
  });

  it('aborts with the SD card’s error when its files sit on a card that is gone', async () => {
    await library.curso('10', { versaoVideo: 1 });
    await library.disciplina('20', 'Direito');
    const internal = await library.videoWithFiles('55', [
      { curso: '10', disciplina: '20', ordem: 1 },
    ]);
    const card = await library.videoWithFiles(
      '56',
      [{ curso: '10', disciplina: '20', ordem: 2 }],
      DirectoryOption.SDCARD,
    );
    const before = await library.snapshot();
    // Two volumes stand for the device and a card; with one, the card's folder can no longer be
    // resolved.
    library.folders.externalVolumes = 1;

    expect(await cursos().delete({ id: 10 })).toEqual({
      side: 'left',
      value: new Failure('Erro ao deletar curso. SDCARD not found'),
    });
    // Lesson 55 is untouched as well, though its own files are within reach: one path that cannot
    // be resolved stops the whole delete before anything is committed.
    expect(await library.snapshot()).toEqual(before);
    library.folders.externalVolumes = 2;
    expect(onDisk([...internal, ...card])).toEqual([...internal, ...card]);
  });

  it('logs and leaves a file that cannot be removed once the rows are gone', async () => {
    await library.curso('10', { versaoVideo: 1 });
    await library.disciplina('20', 'Direito');
    const files = await library.videoWithFiles('55', [{ curso: '10', disciplina: '20', ordem: 1 }]);
    const stuck = files[0];
    // Works on the same root as the library's folders, so it sees the same files; one path refuses
    // to be removed and the rest behave as usual.
    const folders = new (class extends NodeFolders {
      override async delete(path: string): Promise<boolean> {
        if (path === stuck) throw new Error('EBUSY: resource busy');
        return super.delete(path);
      }
    })(library.folders.root, { externalVolumes: 2 });
    // Must be in the registry before the delete runs, or the library's own folders would remove
    // the file without trouble.
    Registry.put(IFolders, folders);

    // Still a success: the rows are already gone for good, so an error on the disk can no longer
    // undo the delete.
    expect(await cursos().delete({ id: 10 })).toEqual(ok);

    // One failure does not stop the others: the lesson's other six files are removed.
    expect(onDisk(files)).toEqual([stuck]);
    expect(await library.count('arquivos')).toBe(0);
    // The line break after the message means the logged text goes on past it, as a stack trace
    // does.
    expect(library.log.records).toContainEqual(
      expect.objectContaining({ error: expect.stringMatching(/^Error: EBUSY: resource busy\n/) }),
    );
  });

  it('binds a lesson’s file ids as parameters, one placeholder each', async () => {
    await library.curso('10', { versaoVideo: 1 });
    await library.disciplina('20', 'Direito');
    await library.videoWithFiles('55', [{ curso: '10', disciplina: '20', ordem: 1 }]);
    const seen: [string, readonly SqlValue[] | undefined][] = [];
    const db = library.db;
    // The real database is the prototype, so everything except `transaction` is inherited and acts
    // on the same data.
    const recording: ISqliteDatabase = Object.create(db, {
      transaction: {
        // The work runs in a real transaction but receives an executor that notes each `query`
        // before passing it on; `execute` and `queryFirst` go through unrecorded.
        value: <R>(work: (tx: ISqlExecutor) => Promise<R>) =>
          db.transaction((tx) =>
            work({
              execute: (sql, params) => tx.execute(sql, params),
              queryFirst: (sql, params) => tx.queryFirst(sql, params),
              query: (sql, params) => {
                seen.push([sql, params]);
                return tx.query(sql, params);
              },
            }),
          ),
      },
    });

    await new CursoDetalheSqliteDatasource(recording).deleteCurso({ id: 10 });

    const files = seen.find(([sql]) =>
      sql.startsWith('SELECT id, folder_type, name FROM arquivos'),
    );
    // Seven file ids need seven placeholders. The ids must not appear in the SQL text itself, and
    // the count has to follow the number of files the lesson has.
    expect(files?.[0]).toMatch(/WHERE id IN \(\?, \?, \?, \?, \?, \?, \?\)$/);
    // The ids run from 1 to 7 because the database is new and this test stores no thumbnail or
    // other file first.
    expect(files?.[1]).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(await library.count('arquivos')).toBe(0);
  });

  it.each([
    [
      () => new CursoDetalheSqliteDatasource(undefined).deleteCurso({ id: 10 }),
      'Database indisponível: Deleta Curso',
    ],
    [
      () =>
        new DisciplinaSqliteDatasource(undefined).delete({
          idCurso: 10,
          idDisciplina: 20,
          tipo: VIDEO,
        }),
      'Database indisponível: Deleta Disciplina',
    ],
    [
      () =>
        new ConteudoSqliteDatasource(undefined).delete({
          idCurso: 10,
          idDisciplina: 20,
          idConteudo: 1,
          tipo: PDF,
        }),
      'Database indisponível ao deletar conteudo',
    ],
  ])('without a database fails (%#)', async (call, message) => {
    // Called on the datasource directly, so the failure is a rejection rather than a left side.
    await expect(call()).rejects.toEqual(new Failure(message));
  });
});

describe('a discipline or content delete', () => {
  /** Course 10 with a thumbnail, a video discipline 20 and a PDF discipline 30 in content t. */
  async function seed(versaoVideo: number | null = 1) {
    const thumb = await library.file();
    // Passing null stores a course without videos; the default of 1 applies just when the argument
    // is left out.
    await library.curso('10', { thumb: thumb.id, versaoVideo, versaoPdf: 2 });
    await library.disciplina('20', 'Direito');
    await library.disciplina('30', 'Penal');
    const t = await library.conteudo('Conteúdo 1', 'Princípios');
    const pdf = await library.file();
    await library.pdf('81', 'A', { arquivo: pdf.id });
    await library.link('pdf', { curso: '10', aula: '81', disciplina: '30', ordem: 1, conteudo: t });
    return { thumb, pdf, t };
  }

  it('the only video discipline of a course with PDFs clears its video version, keeping the course', async () => {
    const { thumb, pdf } = await seed();
    const files = await library.videoWithFiles('55', [{ curso: '10', disciplina: '20', ordem: 1 }]);

    expect(await disciplinas().delete({ idCurso: 10, idDisciplina: 20, tipo: VIDEO })).toEqual(ok);

    expect(onDisk(files)).toEqual([]);
    expect(onDisk([thumb.path, pdf.path])).toEqual([thumb.path, pdf.path]);
    // With its last video lesson gone the course loses its video version, but the PDF lesson keeps
    // the row, the PDF version 2 and the thumbnail.
    expect(
      await library.query('SELECT id, versao_video, versao_pdf, thumb_arquivo_id FROM cursos'),
    ).toEqual([{ id: '10', versao_video: null, versao_pdf: 2, thumb_arquivo_id: thumb.id }]);
    expect(await library.query('SELECT id FROM arquivos ORDER BY id')).toEqual([
      { id: thumb.id },
      { id: pdf.id },
    ]);
    // Discipline 20 has no lesson left and is cleaned up; 30 stays because PDF lesson 81 is linked
    // to it.
    expect(await library.query('SELECT id FROM disciplinas')).toEqual([{ id: '30' }]);
    const listed = await disciplinas().getDisciplinas({ idCurso: 10, tipo: VIDEO });
    expect(listed).toEqual({ side: 'right', value: [] });
  });

  it('the last PDF content of a course without videos removes the course and its image', async () => {
    // Without a video version or video lessons, PDF lesson 81 is all that holds this course.
    const { thumb, pdf, t } = await seed(null);

    expect(
      await conteudos().delete({ idCurso: 10, idDisciplina: 30, idConteudo: t, tipo: PDF }),
    ).toEqual(ok);

    expect(onDisk([thumb.path, pdf.path])).toEqual([]);
    // Discipline 20 goes too, although it never had a lesson here: the cleaning covers unused
    // disciplines, not just the one named in the delete.
    for (const table of [
      'cursos',
      'arquivos',
      'aulas_pdf',
      'cursos_aulas_pdf',
      'conteudos',
      'disciplinas',
    ]) {
      expect([table, await library.count(table)]).toEqual([table, 0]);
    }
  });

  it('a lesson in two disciplines of the course stays until the second one goes', async () => {
    await seed();
    const files = await library.videoWithFiles('55', [
      { curso: '10', disciplina: '20', ordem: 1 },
      { curso: '10', disciplina: '21', ordem: 1 },
    ]);
    await library.disciplina('21', 'Constitucional');

    // Lesson 55 is still linked through discipline 21, so this removes a link and no file, and the
    // course keeps its video version.
    await disciplinas().delete({ idCurso: 10, idDisciplina: 20, tipo: VIDEO });
    expect(onDisk(files)).toEqual(files);
    expect(await library.query('SELECT versao_video FROM cursos')).toEqual([{ versao_video: 1 }]);

    // The second link was the last, so now the lesson's row and files go.
    await disciplinas().delete({ idCurso: 10, idDisciplina: 21, tipo: VIDEO });
    expect(onDisk(files)).toEqual([]);
    expect(await library.count('aulas_video')).toBe(0);
  });

  it('a content delete keeps the discipline’s other contents and a discipline another course uses', async () => {
    await seed();
    await library.curso('11', { versaoVideo: 2 });
    const other = await library.conteudo('Conteúdo 2', 'Outro');
    const t = (await library.query("SELECT id FROM conteudos WHERE nome = 'Conteúdo 1'"))[0]
      .id as number;
    // The three lessons separate the conditions: 55 is in the content to be deleted, 56 in another
    // content of the same course and discipline, 57 in another course with the same discipline.
    // Just 55 matches.
    const gone = await library.videoWithFiles('55', [
      { curso: '10', disciplina: '20', ordem: 1, conteudo: t },
    ]);
    const kept = await library.videoWithFiles('56', [
      { curso: '10', disciplina: '20', ordem: 2, conteudo: other },
    ]);
    await library.videoWithFiles('57', [
      { curso: '11', disciplina: '20', ordem: 1, conteudo: other },
    ]);

    expect(
      await conteudos().delete({ idCurso: 10, idDisciplina: 20, idConteudo: t, tipo: VIDEO }),
    ).toEqual(ok);

    expect(onDisk(gone)).toEqual([]);
    expect(onDisk(kept)).toEqual(kept);
    expect(await library.query('SELECT id FROM aulas_video ORDER BY id')).toEqual([
      { id: '56' },
      { id: '57' },
    ]);
    // Still used by the PDF lesson of discipline 30.
    expect(await library.count('conteudos')).toBe(2);
    // Course 10 keeps version 1 because lesson 56 is still there; course 11 is not touched by a
    // delete on course 10.
    expect(await library.query('SELECT id, versao_video FROM cursos ORDER BY id')).toEqual([
      { id: '10', versao_video: 1 },
      { id: '11', versao_video: 2 },
    ]);
  });
});
