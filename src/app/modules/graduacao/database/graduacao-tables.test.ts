import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AppModule } from '@/app/core/app.module';
import { GraduacaoModule } from '@/app/modules/graduacao/graduacao.module';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import type { ISqlExecutor, ISqliteDatabase, SqlValue } from '@/platform/sqlite/types';

import { AulaAulasPdfTable } from './aula-aulas-pdf.table';
import { AulaAulasVideoTable } from './aula-aulas-video.table';
import { AulasTable } from './aulas.table';
import { BlocoAulasTable } from './bloco-aulas.table';
import { BlocosTable } from './blocos.table';
import { CursoModulosTable } from './curso-modulos.table';
import { DisciplinaBlocosTable } from './disciplina-blocos.table';
import { DisciplinasQXTable } from './disciplinas-qx.table';
import { ModuloDisciplinasTable } from './modulo-disciplinas.table';
import { ModulosTable } from './modulos.table';

const modulos = new ModulosTable('modulos');
const cursoModulos = new CursoModulosTable('curso_modulos');
const disciplinas = new DisciplinasQXTable('disciplinas_qx');
const moduloDisciplinas = new ModuloDisciplinasTable('modulo_disciplinas');
const blocos = new BlocosTable('blocos');
const disciplinaBlocos = new DisciplinaBlocosTable('disciplina_blocos');
const aulas = new AulasTable('aulas');
const blocoAulas = new BlocoAulasTable('bloco_aulas');
const aulaVideos = new AulaAulasVideoTable('aula_aulas_video');
const aulaPdfs = new AulaAulasPdfTable('aula_aulas_pdf');
/**
 * Keep this in the order of the module's migrations: the schema test compares the two lists
 * constructor by constructor.
 */
const allTables = [
  modulos,
  cursoModulos,
  disciplinas,
  moduloDisciplinas,
  blocos,
  disciplinaBlocos,
  aulas,
  blocoAulas,
  aulaVideos,
  aulaPdfs,
];
/**
 * Written out by hand in step order, so that a renamed or moved migration shows up as a
 * difference.
 */
const tableNames = [
  'modulos',
  'curso_modulos',
  'disciplinas_qx',
  'modulo_disciplinas',
  'blocos',
  'disciplina_blocos',
  'aulas',
  'bloco_aulas',
  'aula_aulas_video',
  'aula_aulas_pdf',
];

let folder: string;
let driver: NodeSqliteDriver;
let database: ISqliteDatabase;

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'graduacao-tables-'));
  driver = new NodeSqliteDriver(folder);
  database = await driver.open('1234.db');
  // Calls create directly, without the migration step around it. The tables "cursos",
  // "aulas_video" and "aulas_pdf", which some links reference, are not made here; SQLite accepts
  // the declarations and the inserts because enforcement is off.
  for (const table of allTables) await table.create(database);
});

afterEach(async () => {
  // The database is closed before its folder goes, since some systems refuse to delete an open
  // file; the retries cover a handle that is released late.
  await database.close();
  fs.rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
});

const rows = (sql: string, params: SqlValue[] = []) => database.query(sql, params);
/**
 * Ids are handed out in ascending order, so sorting by id lists the links in the order they were
 * written, not by their ordem.
 */
const links = (table: string, parent: string, child: string) =>
  rows(`SELECT ${parent} AS parent, ${child} AS child, ordem FROM ${table} ORDER BY id`);
/**
 * For "aulas" and "disciplinas_qx" the ids come back as text and sort as text, where '10' would
 * precede '9'. The samples within one test therefore keep ids of equal length.
 */
const ids = async (table: string) =>
  (await rows(`SELECT id FROM ${table} ORDER BY id`)).map((row) => row.id);

describe('the degree schema steps', () => {
  it('are the last ten steps of the app, in tree order, each at version 3', () => {
    const steps = new AppModule().collectmigrations();
    expect(steps).toHaveLength(21);
    // Of the 21 steps the first 11 belong to other tables, which leaves ten. A step added anywhere
    // in the app changes the total and has to be reflected in both numbers.
    const degree = steps.slice(11);
    expect(degree.map((step) => ('name' in step ? step.name : undefined))).toEqual(tableNames);
    expect(degree.map((step) => step.version)).toEqual(Array(10).fill(3));
    expect(new GraduacaoModule().migrations.map((step) => step.constructor)).toEqual(
      allTables.map((table) => table.constructor),
    );
  });

  // Each inner array follows the order columnsOf picks: name, type, not-null flag, default value,
  // primary-key flag.
  const nodeColumns = (idType: string) => [
    ['id', idType, 1, null, 1],
    ['nome', 'TEXT', 1, null, 0],
    ['created_at', 'DATETIME', 1, 'CURRENT_TIMESTAMP', 0],
  ];
  const linkColumns = (parent: [string, string], child: [string, string]) => [
    ['id', 'INTEGER', 1, null, 1],
    [...parent, 1, null, 0],
    [...child, 1, null, 0],
    ['ordem', 'INTEGER', 1, null, 0],
    ['created_at', 'DATETIME', 1, 'CURRENT_TIMESTAMP', 0],
  ];
  // The types are those of the link's own columns, which can differ from the id they point at:
  // "aula_id" is INTEGER although the id of "aulas" is TEXT.
  const linkCases: [string, [string, string], string, [string, string], string][] = [
    ['curso_modulos', ['curso_id', 'TEXT'], 'cursos', ['modulo_id', 'INTEGER'], 'modulos'],
    [
      'modulo_disciplinas',
      ['modulo_id', 'INTEGER'],
      'modulos',
      ['disciplina_id', 'INTEGER'],
      'disciplinas_qx',
    ],
    [
      'disciplina_blocos',
      ['disciplina_id', 'INTEGER'],
      'disciplinas_qx',
      ['bloco_id', 'INTEGER'],
      'blocos',
    ],
    ['bloco_aulas', ['bloco_id', 'INTEGER'], 'blocos', ['aula_id', 'INTEGER'], 'aulas'],
    ['aula_aulas_video', ['aula_id', 'INTEGER'], 'aulas', ['aula_video_id', 'TEXT'], 'aulas_video'],
    ['aula_aulas_pdf', ['aula_id', 'INTEGER'], 'aulas', ['aula_pdf_id', 'TEXT'], 'aulas_pdf'],
  ];

  const columnsOf = async (table: string) =>
    (await rows(`PRAGMA table_info(${table})`)).map((c) => [
      c.name,
      c.type,
      c.notnull,
      c.dflt_value,
      c.pk,
    ]);
  // Leaves out the index name, which SQLite generates itself, and keeps what matters: whether it
  // is unique, what created it ('pk' for a primary key, 'u' for a UNIQUE clause) and its columns
  // in order.
  const indexesOf = async (table: string) =>
    Promise.all(
      (await rows(`PRAGMA index_list(${table})`)).map(async (index) => ({
        unique: index.unique,
        origin: index.origin,
        columns: (await rows(`PRAGMA index_info(${String(index.name)})`)).map((c) => c.name),
      })),
    );

  it.each([
    ['modulos', 'INTEGER'],
    ['disciplinas_qx', 'TEXT'],
    ['blocos', 'INTEGER'],
    ['aulas', 'TEXT'],
  ])('%s is a node of id (%s), nome and created_at', async (table, idType) => {
    expect(await columnsOf(table)).toEqual(nodeColumns(idType));
    // A TEXT primary key needs an index of its own; an INTEGER one is the row id.
    expect(await indexesOf(table)).toEqual(
      idType === 'TEXT' ? [{ unique: 1, origin: 'pk', columns: ['id'] }] : [],
    );
    expect(await rows(`PRAGMA foreign_key_list(${table})`)).toEqual([]);
  });

  it.each(linkCases)(
    '%s links %j of %s to %j of %s, once per pair, with declared cascades',
    async (table, parent, parentTable, child, childTable) => {
      expect(await columnsOf(table)).toEqual(linkColumns(parent, child));
      // Only the pair's UNIQUE clause yields an index; the link's own id is an alias of the row id
      // and needs none.
      expect(await indexesOf(table)).toEqual([
        { unique: 1, origin: 'u', columns: [parent[0], child[0]] },
      ]);
      // Both sides are sorted by column name, so the order in which SQLite reports the keys does
      // not matter.
      const foreignKeys = (await rows(`PRAGMA foreign_key_list(${table})`))
        .map((fk) => [fk.from, fk.table, fk.to, fk.on_delete, fk.on_update])
        .sort((a, b) => String(a[0]).localeCompare(String(b[0])));
      expect(foreignKeys).toEqual(
        [
          [parent[0], parentTable, 'id', 'CASCADE', 'NO ACTION'],
          [child[0], childTable, 'id', 'CASCADE', 'NO ACTION'],
        ].sort((a, b) => a[0]!.localeCompare(b[0]!)),
      );
    },
  );

  it('leave an existing table alone, whatever its columns, and can run twice', async () => {
    // A second database is needed because the shared one already holds all ten tables, and here
    // the steps must meet just one, of a foreign shape.
    const other = await driver.open('5678.db');
    try {
      await other.execute('CREATE TABLE aulas (codigo TEXT)');
      await other.execute('INSERT INTO aulas (codigo) VALUES (?)', ['x']);
      for (const step of new GraduacaoModule().migrations) await step.up(other);
      // The second run finds every table in place; a plain CREATE TABLE would fail here.
      for (const step of new GraduacaoModule().migrations) await step.up(other);

      expect((await other.query('PRAGMA table_info(aulas)')).map((c) => c.name)).toEqual([
        'codigo',
      ]);
      expect(await other.query('SELECT codigo FROM aulas')).toEqual([{ codigo: 'x' }]);
      // SQLite adds "sqlite_sequence" by itself for the AUTOINCREMENT ids, so it is left out of
      // the comparison. The "aulas" table made by hand counts as one of the ten names.
      const created = await other.query(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' " +
          'ORDER BY name',
      );
      expect(created.map((t) => t.name)).toEqual([...tableNames].sort());
    } finally {
      await other.close();
    }
  });
});

describe('node inserts', () => {
  it.each([
    ['modulos', modulos, 'integer'],
    ['disciplinas_qx', disciplinas, 'text'],
    ['blocos', blocos, 'integer'],
    ['aulas', aulas, 'text'],
  ] as const)('%s replaces a node written again', async (name, table, storedAs) => {
    await database.transaction(async (tx) => {
      await table.insert(tx, 123, 'Primeiro');
      await table.insert(tx, 124, 'Outro');
    });
    // CURRENT_TIMESTAMP has a resolution of one second, so two writes in a quick test could carry
    // the same time. Moving the first one back to 2000 makes a renewed created_at visible.
    await database.execute(`UPDATE ${name} SET created_at = ? WHERE id = ?`, [
      '2000-01-01 00:00:00',
      123,
    ]);

    await database.transaction((tx) => table.insert(tx, 123, 'Segundo'));

    // Sorting by nome puts 'Outro' before 'Segundo'. Two rows, with 'Primeiro' gone, show that id
    // 123 was replaced and not added again; node 124 was never moved back in time, so it counts as
    // renewed too.
    expect(
      await rows(
        `SELECT id, typeof(id) AS stored, nome, created_at > '2000-01-01 00:00:00' AS renewed ` +
          `FROM ${name} ORDER BY nome`,
      ),
    ).toEqual([
      { id: storedAs === 'text' ? '124' : 124, stored: storedAs, nome: 'Outro', renewed: 1 },
      { id: storedAs === 'text' ? '123' : 123, stored: storedAs, nome: 'Segundo', renewed: 1 },
    ]);
  });

  it('answers the row id; for a period or block that is its own id', async () => {
    await database.transaction(async (tx) => {
      expect(await modulos.insert(tx, 77, 'Período 1')).toBe(77);
      expect(await blocos.insert(tx, 88, 'Unidade 1')).toBe(88);
      // With a TEXT primary key the row id is a separate number, so the answer is not compared
      // with 123 but used to find the row again.
      const rowid = await aulas.insert(tx, 123, 'Aula 1');
      expect(await tx.query('SELECT id FROM aulas WHERE rowid = ?', [rowid])).toEqual([
        { id: '123' },
      ]);
    });
  });

  it('lets an SQLite error through, and the transaction writes nothing', async () => {
    const write = database.transaction(async (tx) => {
      await modulos.insert(tx, 1, 'Período 1');
      await cursoModulos.insert(tx, '10', 1, 1);
      // An INTEGER PRIMARY KEY accepts whole numbers only, so 2.5 raises the mismatch. It comes
      // third on purpose for the check below: two valid rows are already written and must
      // disappear with the rollback.
      await blocos.insert(tx, 2.5, 'Unidade');
    });
    await expect(write).rejects.toThrow(/datatype mismatch/);
    expect(await ids('modulos')).toEqual([]);
    expect(await ids('curso_modulos')).toEqual([]);
  });
});

describe('link inserts', () => {
  it('keep the first row of a pair and answer 0 for the ignored one', async () => {
    await database.transaction(async (tx) => {
      expect(await blocoAulas.insert(tx, 40, 123, 2)).toBe(1);
      expect(await blocoAulas.insert(tx, 41, 123, 1)).toBe(2);
      // This insert moves SQLite's last row id to a row of another table. The ignored insert below
      // leaves that value untouched, so answering 0 shows that the stale id is not passed on as if
      // a link had been written.
      await aulas.insert(tx, 999, 'Aula');
      expect(await blocoAulas.insert(tx, 40, 123, 5)).toBe(0);
    });
    expect(await links('bloco_aulas', 'bloco_id', 'aula_id')).toEqual([
      { parent: 40, child: 123, ordem: 2 },
      { parent: 41, child: 123, ordem: 1 },
    ]);
  });

  it.each([
    ['curso_modulos', () => cursoModulos.insert(database, '10', 1, 3), 'text', 'integer'],
    [
      'modulo_disciplinas',
      () => moduloDisciplinas.insert(database, 1, 30, 3),
      'integer',
      'integer',
    ],
    ['disciplina_blocos', () => disciplinaBlocos.insert(database, 30, 40, 3), 'integer', 'integer'],
    ['aula_aulas_video', () => aulaVideos.insert(database, 123, '500', 3), 'integer', 'text'],
    ['aula_aulas_pdf', () => aulaPdfs.insert(database, 123, '600', 3), 'integer', 'text'],
  ] as const)('%s stores its ids with their own types', async (table, insert, parent, child) => {
    // Column 0 is the link's id, so positions 1 and 2 are the parent and child columns whatever
    // their names.
    const columns = (await rows(`PRAGMA table_info(${table})`)).map((c) => String(c.name));
    await insert();
    expect(
      await rows(
        `SELECT typeof(${columns[1]}) AS parent, typeof(${columns[2]}) AS child, ordem FROM ${table}`,
      ),
    ).toEqual([{ parent, child, ordem: 3 }]);
  });

  it('store a lesson as text in its node and as a number in its links, and both meet', async () => {
    await database.transaction(async (tx) => {
      await aulas.insert(tx, 123, 'Aula 123');
      await blocoAulas.insert(tx, 40, 123, 1);
    });
    expect(await rows('SELECT id, typeof(id) AS stored FROM aulas')).toEqual([
      { id: '123', stored: 'text' },
    ]);
    expect(await rows('SELECT typeof(aula_id) AS stored FROM bloco_aulas')).toEqual([
      { stored: 'integer' },
    ]);
    // Comparing a TEXT column with an INTEGER one, SQLite converts the text to a number first, so
    // '123' equals 123. The cleaning joins between lessons and their links rely on the same
    // conversion.
    expect(
      await rows('SELECT a.nome FROM aulas a JOIN bloco_aulas ba ON ba.aula_id = a.id'),
    ).toEqual([{ nome: 'Aula 123' }]);
    // In the other direction, a bound number has no affinity of its own and takes the column's,
    // becoming '123' before the comparison.
    expect(await rows('SELECT nome FROM aulas WHERE id = ?', [123])).toEqual([
      { nome: 'Aula 123' },
    ]);
  });
});

describe('declared cascades', () => {
  it('never fire: a rewritten or deleted node keeps its links, a missing parent is no error', async () => {
    await database.transaction(async (tx) => {
      // Written before any of their parents exist.
      await aulaVideos.insert(tx, 123, '500', 1);
      await aulaPdfs.insert(tx, 123, '600', 1);
      await cursoModulos.insert(tx, '10', 1, 1);
      await aulas.insert(tx, 123, 'Aula');
      await blocoAulas.insert(tx, 40, 123, 1);
      await modulos.insert(tx, 1, 'Período');
      // A second download of the same lesson rewrites its node.
      await aulas.insert(tx, 123, 'Aula renomeada');
    });
    // With enforcement on, this delete would cascade to the link of course '10' and period 1; the
    // last expectation below finds that link still there.
    await database.execute('DELETE FROM modulos WHERE id = ?', [1]);

    expect(await links('aula_aulas_video', 'aula_id', 'aula_video_id')).toEqual([
      { parent: 123, child: '500', ordem: 1 },
    ]);
    expect(await links('aula_aulas_pdf', 'aula_id', 'aula_pdf_id')).toEqual([
      { parent: 123, child: '600', ordem: 1 },
    ]);
    expect(await links('bloco_aulas', 'bloco_id', 'aula_id')).toEqual([
      { parent: 40, child: 123, ordem: 1 },
    ]);
    expect(await links('curso_modulos', 'curso_id', 'modulo_id')).toEqual([
      { parent: '10', child: 1, ordem: 1 },
    ]);
  });
});

/**
 * Course 10 with two periods:
 *   period 1 > discipline 30 > block 40 > lesson 123 > video "500"
 *                            > block 41 > lesson 124 > video "501"
 *   period 2 > discipline 31 > block 42 > lesson 125 > PDF "600"
 */
async function writeTree(): Promise<void> {
  await database.transaction(async (tx) => {
    // Writes one path from the course to a lesson and ends it with a video or PDF link. Calling it
    // again for the same period and discipline is fine: the nodes are replaced and the repeated
    // links ignored, so period 1 ends up with one discipline link, not two.
    const branch = async (
      modulo: number,
      disciplina: number,
      bloco: number,
      aula: number,
      link: () => Promise<number>,
    ) => {
      await modulos.insert(tx, modulo, `Período ${modulo}`);
      // The period number doubles as ordem here, and the block number does in the discipline's
      // link below, which is why later expectations show ordem 2, 41 or 42.
      await cursoModulos.insert(tx, '10', modulo, modulo);
      await disciplinas.insert(tx, disciplina, `Disciplina ${disciplina}`);
      await moduloDisciplinas.insert(tx, modulo, disciplina, 1);
      await blocos.insert(tx, bloco, `Unidade ${bloco}`);
      await disciplinaBlocos.insert(tx, disciplina, bloco, bloco);
      await aulas.insert(tx, aula, `Aula ${aula}`);
      await blocoAulas.insert(tx, bloco, aula, 1);
      await link();
    };
    await branch(1, 30, 40, 123, () => aulaVideos.insert(tx, 123, '500', 1));
    await branch(1, 30, 41, 124, () => aulaVideos.insert(tx, 124, '501', 1));
    await branch(2, 31, 42, 125, () => aulaPdfs.insert(tx, 125, '600', 1));
  });
}

/** The bottom-up pass that follows the removal of lesson links. */
function cleanAll(tx: ISqlExecutor): Promise<void> {
  // The order matters, since each step creates the orphans of the next. When lesson 123 goes, its
  // link to block 40 loses its target, then the link from discipline 30 to block 40 finds no
  // lessons, and only then is block 40 free of links. In reverse order one pass would stop after
  // the lowest level.
  const steps = [
    aulas,
    blocoAulas,
    disciplinaBlocos,
    blocos,
    disciplinas,
    moduloDisciplinas,
    modulos,
    cursoModulos,
  ];
  // Chains the steps so that each starts after the one before has finished; starting them together
  // would lose the order. A failing step skips the rest and rejects.
  return steps.reduce((previous, table) => previous.then(() => table.clean(tx)), Promise.resolve());
}

describe('clean', () => {
  it('changes nothing in a tree where every branch ends in a video or PDF', async () => {
    await writeTree();
    // Whole rows are compared, created_at and link ids included, so a row deleted and written
    // again would also show.
    const before = await Promise.all(tableNames.map((table) => rows(`SELECT * FROM ${table}`)));
    await database.transaction(cleanAll);
    expect(await Promise.all(tableNames.map((table) => rows(`SELECT * FROM ${table}`)))).toEqual(
      before,
    );
  });

  it.each([
    // [step, the orphans written, what stays]
    [
      'aulas',
      async () => {
        await aulas.insert(database, 1, 'com vídeo');
        await aulas.insert(database, 2, 'com PDF');
        await aulas.insert(database, 3, 'só no bloco');
        await aulaVideos.insert(database, 1, '500', 1);
        await aulaPdfs.insert(database, 2, '600', 1);
        // A block link alone does not keep a lesson: 3 is deleted although block 40 still names
        // it.
        await blocoAulas.insert(database, 40, 3, 1);
      },
      () => ids('aulas'),
      ['1', '2'],
    ],
    [
      'bloco_aulas',
      async () => {
        await aulas.insert(database, 1, 'Aula');
        await blocoAulas.insert(database, 40, 1, 1);
        // Lesson 2 has no row, which makes this link the orphan.
        await blocoAulas.insert(database, 40, 2, 2);
      },
      () => links('bloco_aulas', 'bloco_id', 'aula_id'),
      [{ parent: 40, child: 1, ordem: 1 }],
    ],
    [
      'disciplina_blocos',
      async () => {
        await disciplinaBlocos.insert(database, 30, 40, 1);
        await disciplinaBlocos.insert(database, 30, 41, 2);
        await blocoAulas.insert(database, 40, 1, 1);
        // Block 41 has a row and still loses its link, while block 40 has none and keeps it: what
        // counts is a row in "bloco_aulas".
        await blocos.insert(database, 41, 'sem aulas');
      },
      () => links('disciplina_blocos', 'disciplina_id', 'bloco_id'),
      [{ parent: 30, child: 40, ordem: 1 }],
    ],
    [
      'blocos',
      async () => {
        await blocos.insert(database, 40, 'na disciplina');
        await blocos.insert(database, 41, 'com aulas');
        await blocos.insert(database, 42, 'solto');
        // Either link is enough to keep a block: 40 stays through its discipline, 41 through its
        // lesson, and 42 has neither.
        await disciplinaBlocos.insert(database, 30, 40, 1);
        await blocoAulas.insert(database, 41, 1, 1);
      },
      () => ids('blocos'),
      [40, 41],
    ],
    [
      'disciplinas_qx',
      async () => {
        await disciplinas.insert(database, 30, 'com bloco');
        await disciplinas.insert(database, 31, 'só no período');
        await disciplinaBlocos.insert(database, 30, 40, 1);
        // A link from above does not keep a discipline; without a block, 31 goes even though
        // period 1 names it.
        await moduloDisciplinas.insert(database, 1, 31, 1);
      },
      () => ids('disciplinas_qx'),
      ['30'],
    ],
    [
      'modulo_disciplinas',
      async () => {
        await disciplinas.insert(database, 30, 'Disciplina');
        await moduloDisciplinas.insert(database, 1, 30, 1);
        await moduloDisciplinas.insert(database, 1, 31, 2);
      },
      () => links('modulo_disciplinas', 'modulo_id', 'disciplina_id'),
      [{ parent: 1, child: 30, ordem: 1 }],
    ],
    [
      'modulos',
      async () => {
        await modulos.insert(database, 1, 'com disciplina');
        await modulos.insert(database, 2, 'só no curso');
        await moduloDisciplinas.insert(database, 1, 30, 1);
        // The course link does not hold period 2, which has no discipline.
        await cursoModulos.insert(database, '10', 2, 1);
      },
      () => ids('modulos'),
      [1],
    ],
    [
      'curso_modulos',
      async () => {
        await modulos.insert(database, 1, 'Período');
        await cursoModulos.insert(database, '10', 1, 1);
        await cursoModulos.insert(database, '10', 2, 2);
        // A missing period is dropped for every course that names it, so the links of both '10'
        // and '11' go.
        await cursoModulos.insert(database, '11', 2, 1);
      },
      () => links('curso_modulos', 'curso_id', 'modulo_id'),
      [{ parent: '10', child: 1, ordem: 1 }],
    ],
  ] as const)('%s deletes only its own orphans', async (name, write, read, kept) => {
    await write();
    // The cast is needed because the list also holds the video and PDF link tables, which have no
    // clean method. A mistyped name would give undefined and fail at the call.
    const table = allTables.find((t) => t.name === name) as {
      clean(tx: ISqlExecutor): Promise<void>;
    };
    await database.transaction((tx) => table.clean(tx));
    expect(await read()).toEqual(kept);
  });

  it('prunes in one pass every branch left without a video, and keeps shared parents', async () => {
    await writeTree();
    await database.transaction(async (tx) => {
      // Removes just the video link, as the cleaning pass expects to find it: the lesson's node
      // and the links above it are still in place.
      await tx.execute('DELETE FROM aula_aulas_video WHERE aula_id = ? AND aula_video_id = ?', [
        123,
        '500',
      ]);
      await cleanAll(tx);
    });
    // Lesson 123 and block 40 go; discipline 30 and period 1 still lead to video "501".
    expect(await ids('aulas')).toEqual(['124', '125']);
    expect(await ids('blocos')).toEqual([41, 42]);
    expect(await links('bloco_aulas', 'bloco_id', 'aula_id')).toEqual([
      { parent: 41, child: 124, ordem: 1 },
      { parent: 42, child: 125, ordem: 1 },
    ]);
    expect(await links('disciplina_blocos', 'disciplina_id', 'bloco_id')).toEqual([
      { parent: 30, child: 41, ordem: 41 },
      { parent: 31, child: 42, ordem: 42 },
    ]);
    expect(await ids('disciplinas_qx')).toEqual(['30', '31']);
    expect(await ids('modulos')).toEqual([1, 2]);

    await database.transaction(async (tx) => {
      await tx.execute('DELETE FROM aula_aulas_video WHERE aula_id = ? AND aula_video_id = ?', [
        124,
        '501',
      ]);
      await cleanAll(tx);
    });
    // The last video of period 1 is gone: its whole branch goes, down to the course's link.
    expect(await ids('aulas')).toEqual(['125']);
    expect(await ids('blocos')).toEqual([42]);
    expect(await links('disciplina_blocos', 'disciplina_id', 'bloco_id')).toEqual([
      { parent: 31, child: 42, ordem: 42 },
    ]);
    expect(await ids('disciplinas_qx')).toEqual(['31']);
    expect(await links('modulo_disciplinas', 'modulo_id', 'disciplina_id')).toEqual([
      { parent: 2, child: 31, ordem: 1 },
    ]);
    expect(await ids('modulos')).toEqual([2]);
    // The remaining link keeps ordem 2: pruning leaves gaps in the positions and does not renumber
    // them.
    expect(await links('curso_modulos', 'curso_id', 'modulo_id')).toEqual([
      { parent: '10', child: 2, ordem: 2 },
    ]);
  });
});
