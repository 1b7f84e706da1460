/*
 * Runs the table classes against a real SQLite file and checks both what each call answers and the
 * rows it leaves behind. A new folder, driver and database are set up before each test and torn
 * down after it, so ids start at 1 and no rows carry over. The table objects are shared by all
 * tests, while the database is handed to each call, which lets the same methods run directly or
 * inside a transaction. The cases cover the conflict rule of each insert, column maps, text ids,
 * and the clean methods that delete rows nothing refers to.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { CursoModulosTable } from '@/app/modules/graduacao/database/curso-modulos.table';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { Registry } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { type ISqlExecutor, ISqliteDriver, type ISqliteDatabase } from '@/platform/sqlite/types';

import { SqliteConfig } from './sqlite.config';
import { ArquivosTable } from './tables/arquivos.table';
import { AulasPdfTable } from './tables/aulas-pdf.table';
import { AulasVideoTable } from './tables/aulas-video.table';
import { ConteudosTable } from './tables/conteudos.table';
import { CursosAulasPdfTable } from './tables/cursos-aulas-pdf.table';
import { CursosAulasVideoTable } from './tables/cursos-aulas-video.table';
import { CursosTable } from './tables/cursos.table';
import { DisciplinasTable } from './tables/disciplinas.table';
import { ProfessoresTable } from './tables/professores.table';
import { registerSchemaSteps } from '../../../../test/schema-steps';

const arquivos = new ArquivosTable('arquivos');
const cursos = new CursosTable('cursos');
const professores = new ProfessoresTable('professores');
const disciplinas = new DisciplinasTable('disciplinas');
const conteudos = new ConteudosTable('conteudos');
const aulasVideo = new AulasVideoTable('aulas_video');
const aulasPdf = new AulasPdfTable('aulas_pdf');
const cursosAulasVideo = new CursosAulasVideoTable('cursos_aulas_video');
const cursosAulasPdf = new CursosAulasPdfTable('cursos_aulas_pdf');

/**
 * Both are reassigned before each test, so helpers must read them when called and not keep a copy
 * from load time.
 */
let folder: string;
let db: ISqliteDatabase;

// The driver and the schema steps are registered before the database is opened. The folder is new
// each time, so the AUTOINCREMENT counters begin again and tests can expect exact ids.
beforeEach(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'tables-'));
  Registry.put(ISqliteDriver, new NodeSqliteDriver(folder));
  registerSchemaSteps(Registry);
  db = await SqliteConfig._init('1234.db');
});

// The database is closed before its folder is removed, because some systems refuse to delete a
// file that is still open. The retries give a handle that is released late some time to go.
afterEach(async () => {
  await db.close();
  Registry.reset();
  rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

/**
 * Reads db at call time, so it queries the database of the running test.
 */
const select = (sql: string) => db.query(sql);

describe('ArquivosTable.insert', () => {
  it.each([
    [DirectoryOption.INTERNAL, 0],
    [DirectoryOption.EXTERNAL, 1],
    [DirectoryOption.SDCARD, 2],
    [DirectoryOption.LIBRARY, 3],
  ])('records a file in %s as folder_type %i', async (folderOption, code) => {
    // No conflict rule is given, so the insert runs as INSERT OR REPLACE. The answer is 1 for each
    // location because each case is a test with its own database.
    expect(await arquivos.insert(db, { folder: folderOption, name: 'a.mp4', size: 2048 })).toBe(1);
    // The insert never writes the folder column, which therefore stays NULL; the location is kept
    // in folder_type alone.
    expect(await select('SELECT id, hash, folder, name, size, folder_type FROM arquivos')).toEqual([
      { id: 1, hash: null, folder: null, name: 'a.mp4', size: 2048, folder_type: code },
    ]);
  });

  it.each([DirectoryOption.DATABASE, DirectoryOption.INTERNAL_TEMP, DirectoryOption.EXTERNAL_TEMP])(
    'refuses a file in %s, whatever the conflict rule',
    async (folderOption) => {
      await expect(
        arquivos.insert(db, {
          folder: folderOption,
          name: 'a',
          size: 1,
          conflictAlgorithm: 'ABORT',
        }),
      ).rejects.toThrow('CHECK constraint failed');
      // The same file under the default REPLACE. That rule only resolves uniqueness and NOT NULL
      // conflicts; on a failed CHECK SQLite aborts the statement, so this call rejects as well.
      await expect(
        arquivos.insert(db, { folder: folderOption, name: 'a', size: 1 }),
      ).rejects.toThrow('CHECK constraint failed');
      expect(await select('SELECT id FROM arquivos')).toEqual([]);
    },
  );
});

describe('inserts that keep the stored row', () => {
  it('CursosTable keeps a course already stored, ids as text', async () => {
    const first = await cursos.insert(db, {
      id: 10,
      idContrato: 77,
      nome: 'Direito Constitucional',
      thumbArquivoId: 3,
      versaoPdf: 2,
    });
    expect(first).toBeGreaterThan(0);
    // The text '10' must meet the row stored from the number 10. If ids were not brought to one
    // type, this could become a second course.
    const again = await cursos.insert(db, {
      id: '10',
      idContrato: null,
      nome: 'Outro nome',
      thumbArquivoId: null,
      versaoVideo: 1,
    });
    expect(again).toBe(0);
    // The second insert is dropped whole and not merged: versao_video stays NULL although that
    // call gave 1, and the contract and thumbnail are not cleared by its nulls.
    expect(
      await select(
        'SELECT id, nome, id_contrato, versao_video, versao_pdf, thumb_arquivo_id FROM cursos',
      ),
    ).toEqual([
      {
        id: '10',
        nome: 'Direito Constitucional',
        id_contrato: '77',
        versao_video: null,
        versao_pdf: 2,
        thumb_arquivo_id: 3,
      },
    ]);
  });

  it.each([
    ['professores', professores],
    ['disciplinas', disciplinas],
  ] as const)('%s keeps an id already stored', async (table, operations) => {
    expect(await operations.insert(db, { id: 5, nome: 'Ana' })).toBeGreaterThan(0);
    expect(await operations.insert(db, { id: '5', nome: 'Outra' })).toBe(0);
    // A different id still goes in, which shows that the 0 above came from the conflict and not
    // from an insert that never writes.
    await operations.insert(db, { id: 6, nome: 'Bia' });
    expect(await select(`SELECT id, nome FROM ${table} ORDER BY id`)).toEqual([
      { id: '5', nome: 'Ana' },
      { id: '6', nome: 'Bia' },
    ]);
  });
});

describe('ConteudosTable', () => {
  /** The content lookup of the downloads and the import: read, and insert only when absent. */
  async function lookup(executor: ISqlExecutor, nome: string, descricao: string | null) {
    // The read has to come first: with a NULL description the insert meets no conflict and would
    // add a row on every call.
    const found = await conteudos.read(executor, { nome, descricao });
    if (found.length === 0) return conteudos.insert(executor, { nome, descricao });
    return found[0]!.id;
  }

  it('keeps a (name, description) pair already stored', async () => {
    const id = await conteudos.insert(db, { nome: 'Crase', descricao: 'Uso da crase' });
    expect(await conteudos.insert(db, { nome: 'Crase', descricao: 'Uso da crase' })).toBe(0);
    expect(await conteudos.read(db, { nome: 'Crase', descricao: 'Uso da crase' })).toEqual([
      { id },
    ]);
    // A NULL description matches only rows without one, so it does not act as a wildcard for the
    // name.
    expect(await conteudos.read(db, { nome: 'Crase', descricao: null })).toEqual([]);
  });

  it('finds a content without description, so its lessons share one row', async () => {
    // The UNIQUE pair does not hold for NULL: only the lookup keeps the rows from multiplying.
    const ids = [];
    // The first pass finds nothing and inserts row 1; the second and third read that row back,
    // giving 1, 1, 1.
    for (let lesson = 0; lesson < 3; lesson += 1) ids.push(await lookup(db, 'Crase', null));
    expect(ids).toEqual([1, 1, 1]);
    expect(await lookup(db, 'Crase', 'Uso da crase')).toBe(2);
    expect(await select('SELECT id, nome, descricao FROM conteudos ORDER BY id')).toEqual([
      { id: 1, nome: 'Crase', descricao: null },
      { id: 2, nome: 'Crase', descricao: 'Uso da crase' },
    ]);
  });
});

describe('AulasVideoTable', () => {
  // created_at is left out because its value depends on when the test runs, which would rule out
  // an exact comparison.
  const columns =
    'SELECT id, nome, assistida, duracao, professor_id, video_arquivo_id, audio_arquivo_id, ' +
    'degravacao_arquivo_id, legenda_arquivo_id, legenda_pdf_arquivo_id, thumb_arquivo_id, ' +
    'slide_arquivo_id FROM aulas_video';
  // A lesson row with nothing optional filled in. Tests spread it first and then override the
  // columns they expect to differ.
  const empty = {
    assistida: 0,
    duracao: null,
    professor_id: null,
    video_arquivo_id: null,
    audio_arquivo_id: null,
    degravacao_arquivo_id: null,
    legenda_arquivo_id: null,
    legenda_pdf_arquivo_id: null,
    thumb_arquivo_id: null,
    slide_arquivo_id: null,
  };

  it('writes the named columns, then the map over them', async () => {
    // The map is spread last into the values, so its duracao '12:31' wins over '12:30'. The slide
    // has no field of its own and can only arrive through the map. The professor and files named
    // here have no rows, so the insert passes only while SQLite does not enforce the table's
    // foreign keys.
    await aulasVideo.insert(db, {
      assistida: 1,
      duracao: '12:30',
      id: 501,
      map: { slide_arquivo_id: 9, duracao: '12:31' },
      nome: 'Aula 1',
      professorId: 7,
      videoArquivoId: 1,
      thumbArquivoId: 2,
      legendaArquivoId: 3,
      audioArquivoId: 4,
    });
    expect(await select(columns)).toEqual([
      {
        ...empty,
        id: '501',
        nome: 'Aula 1',
        assistida: 1,
        duracao: '12:31',
        professor_id: '7',
        video_arquivo_id: 1,
        audio_arquivo_id: 4,
        legenda_arquivo_id: 3,
        thumb_arquivo_id: 2,
        slide_arquivo_id: 9,
      },
    ]);
  });

  it('replaces a stored lesson whole: what is not given takes its default', async () => {
    await aulasVideo.insert(db, {
      assistida: 1,
      duracao: '10:00',
      id: '501',
      nome: 'Aula 1',
      professorId: '7',
      videoArquivoId: 1,
      map: { slide_arquivo_id: 9 },
    });
    // REPLACE deletes the old row and inserts a new one. The slide 9 is lost because this insert
    // does not name the column, and the video file is lost because an omitted file field is
    // written as NULL.
    await aulasVideo.insert(db, {
      assistida: 0,
      duracao: null,
      id: '501',
      nome: 'Aula 1 (nova)',
      professorId: null,
    });
    expect(await select(columns)).toEqual([{ ...empty, id: '501', nome: 'Aula 1 (nova)' }]);
  });

  it('updates the columns of the map and reads the lesson by id', async () => {
    await aulasVideo.insert(db, {
      assistida: 0,
      duracao: null,
      id: 501,
      nome: 'Aula 1',
      professorId: null,
      audioArquivoId: 4,
    });
    expect(await aulasVideo.update(db, { audio_arquivo_id: null, assistida: 1 }, 501)).toBe(1);
    // An unknown id is no error: the update matches no row and answers 0, which is how a caller
    // can tell.
    expect(await aulasVideo.update(db, { assistida: 1 }, 999)).toBe(0);
    const [row] = await aulasVideo.read(db, 501);
    expect(row).toMatchObject({ id: '501', assistida: 1, audio_arquivo_id: null });
    expect(row).toHaveProperty('created_at');
    expect(await aulasVideo.read(db, '999')).toEqual([]);
  });

  it('refuses a map naming a column the table lacks, before writing anything', async () => {
    const base = { assistida: 0, duracao: null, id: 501, nome: 'Aula 1', professorId: null };
    // Column names cannot be bound as parameters and are joined into the SQL text, so this key
    // would become part of the statement if it were not checked against the column list.
    const hostile = { 'nome = nome; DROP TABLE aulas_video; --': 1 };
    await expect(aulasVideo.insert(db, { ...base, map: hostile })).rejects.toThrow(
      'No such column in aulas_video: nome = nome; DROP TABLE aulas_video; --',
    );
    expect(await select('SELECT id FROM aulas_video')).toEqual([]);
    await aulasVideo.insert(db, base);
    // sintetico is a column of aulas_pdf, so this also shows that each table checks against its
    // own list.
    await expect(aulasVideo.update(db, { sintetico: 1 }, 501)).rejects.toThrow(
      'No such column in aulas_video: sintetico',
    );
    // An empty map would leave SET with no assignments, which is not valid SQL, so it is refused
    // before a statement is built.
    await expect(aulasVideo.update(db, {}, 501)).rejects.toThrow('Nothing to update');
  });
});

describe('AulasPdfTable', () => {
  const columns =
    'SELECT id, nome, lida, paginas_lidas, paginas, professor_id, arquivo_id, sintetico FROM aulas_pdf';
  const aula = {
    arquivoId: 5,
    id: 601,
    lida: 0,
    nome: 'Resumo',
    paginas: 40,
    paginasLidas: 0,
    professorId: 7,
  };

  it('writes, replaces whole and updates a PDF lesson', async () => {
    await aulasPdf.insert(db, { ...aula, sintetico: 1 });
    // sintetico is omitted here and written as 0, so the 1 from the first insert does not survive.
    await aulasPdf.insert(db, { ...aula, nome: 'Resumo (novo)' });
    const stored = {
      id: '601',
      nome: 'Resumo (novo)',
      lida: 0,
      paginas_lidas: 0,
      paginas: 40,
      professor_id: '7',
      arquivo_id: 5,
      sintetico: 0,
    };
    expect(await select(columns)).toEqual([stored]);
    expect(await aulasPdf.update(db, { lida: 1, paginas_lidas: 12 }, 601)).toBe(1);
    // read selects every column, created_at included, so the row is matched on the known columns
    // only.
    expect(await aulasPdf.read(db, '601')).toEqual([
      expect.objectContaining({ ...stored, lida: 1, paginas_lidas: 12 }),
    ]);
    await expect(aulasPdf.update(db, { assistida: 1 }, 601)).rejects.toThrow(
      'No such column in aulas_pdf: assistida',
    );
  });
});

describe('lesson links', () => {
  const link = { cursoId: 10, disciplinaId: 20, ordem: 1, conteudoId: 1 };
  const linkColumns = (lesson: string, table: string) =>
    select(`SELECT id, curso_id, ${lesson}, disciplina_id, conteudo_id, ordem FROM ${table}`);

  it('cursos_aulas_video replaces a stored (course, lesson, discipline): new id, ordem, content', async () => {
    expect(await cursosAulasVideo.insert(db, { ...link, aulaVideoId: 501 })).toBe(1);
    // The same course, lesson and discipline conflict, so row 1 is deleted and a new row written.
    // AUTOINCREMENT does not reuse the 1, hence id 2 below.
    await cursosAulasVideo.insert(db, { ...link, aulaVideoId: 501, ordem: 4, conteudoId: null });
    expect(await linkColumns('aulas_video_id', 'cursos_aulas_video')).toEqual([
      {
        id: 2,
        curso_id: '10',
        aulas_video_id: '501',
        disciplina_id: '20',
        conteudo_id: null,
        ordem: 4,
      },
    ]);
  });

  it('cursos_aulas_pdf keeps the first (course, lesson, discipline)', async () => {
    expect(await cursosAulasPdf.insert(db, { ...link, aulaPdfId: 601 })).toBe(1);
    expect(await cursosAulasPdf.insert(db, { ...link, aulaPdfId: 601, ordem: 4 })).toBe(0);
    // The same lesson in another discipline of the course is another link.
    await cursosAulasPdf.insert(db, { ...link, aulaPdfId: 601, disciplinaId: 21, ordem: 2 });
    // The second link has id 3, not 2: the ignored insert stored nothing but still used up a
    // number. Ids of this table can have gaps.
    expect(await linkColumns('aulas_pdf_id', 'cursos_aulas_pdf')).toEqual([
      { id: 1, curso_id: '10', aulas_pdf_id: '601', disciplina_id: '20', conteudo_id: 1, ordem: 1 },
      { id: 3, curso_id: '10', aulas_pdf_id: '601', disciplina_id: '21', conteudo_id: 1, ordem: 2 },
    ]);
  });
});

describe('clean operations', () => {
  // Runs after the file's own setup, on an empty schema. Each table gets some rows that another
  // table names and one that nothing names, and that last one is what clean should delete.
  beforeEach(async () => {
    await db.transaction(async (tx) => {
      for (const [id, nome] of [
        ['1', 'Vídeo'],
        ['2', 'PDF'],
        ['3', 'Solto'],
        ['4', 'Graduação'],
      ]) {
        await professores.insert(tx, { id, nome });
      }
      const lesson = { assistida: 0, duracao: null, nome: 'Aula' };
      await aulasVideo.insert(tx, { ...lesson, id: 'v1', professorId: '1' });
      // A degree lesson: in aulas_video, with no exam-prep link.
      await aulasVideo.insert(tx, { ...lesson, id: 'g1', professorId: '4' });
      await aulasPdf.insert(tx, {
        arquivoId: null,
        id: 'p1',
        lida: 0,
        nome: 'PDF',
        paginas: 1,
        paginasLidas: 0,
        professorId: '2',
      });
      for (const id of ['d1', 'd2', 'd3']) await disciplinas.insert(tx, { id, nome: id });
      // These get the ids 1, 2 and 3 in this order, and the links below refer to them by number.
      // No link names 3.
      for (const nome of ['c1', 'c2', 'c3']) await conteudos.insert(tx, { nome, descricao: null });
      for (const id of ['k1', 'k2', 'k3', 'k4']) {
        await cursos.insert(tx, { id, idContrato: null, nome: id, thumbArquivoId: null });
      }
      await cursosAulasVideo.insert(tx, {
        aulaVideoId: 'v1',
        conteudoId: 1,
        cursoId: 'k1',
        disciplinaId: 'd1',
        ordem: 1,
      });
      await cursosAulasPdf.insert(tx, {
        aulaPdfId: 'p1',
        conteudoId: 2,
        cursoId: 'k2',
        disciplinaId: 'd2',
        ordem: 1,
      });
      // The same lesson in a second discipline is a separate link. Its NULL content joins to no
      // content row, so it neither keeps one alive nor hinders the deletion of content 3.
      await cursosAulasPdf.insert(tx, {
        aulaPdfId: 'p1',
        conteudoId: null,
        cursoId: 'k2',
        disciplinaId: 'd2b',
        ordem: 2,
      });
      // k3 has no lesson link; this row alone must keep it, while k4 has neither and goes.
      await new CursoModulosTable('curso_modulos').insert(tx, 'k3', 1, 1);
    });
  });

  const ids = (table: string) =>
    db
      .query<{ id: string | number }>(`SELECT id FROM ${table} ORDER BY id`)
      .then((rows) => rows.map((row) => row.id));

  // Professor 1 is kept by a video lesson, 2 by a PDF and 4 by the degree lesson, which has no
  // course link. Professor 3 has no lesson and is deleted.
  it.each([
    ['professores', () => professores, ['1', '2', '4']],
    ['disciplinas', () => disciplinas, ['d1', 'd2']],
    ['conteudos', () => conteudos, [1, 2]],
    ['cursos', () => cursos, ['k1', 'k2', 'k3']],
  ] as const)('%s keeps only the rows something still names', async (table, operations, kept) => {
    // Only one table is cleaned per case, against freshly seeded rows, so the result does not
    // depend on another table's clean having run first.
    await db.transaction((tx) => operations().clean(tx));
    expect(await ids(table)).toEqual(kept);
  });
});
