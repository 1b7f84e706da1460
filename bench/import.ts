/**
 * The import of the previous version's library: an old database of 2,000 PDF lessons and 1,000
 * video lessons (a video file, its audio and its thumbnail each) with their files on the
 * external volume, imported through the app's import (the driver, the eight steps, a
 * transaction per lesson, files moved to new names and recorded), beside the same rows written
 * with plain better-sqlite3 INSERTs and the same files renamed with `fs.renameSync`, also a
 * transaction per lesson, in the same run. Median of 3 rounds; each round starts from a fresh
 * old library and an empty student database.
 *
 * npm run bench:import
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ImportSqliteDatasource } from '@/app/shared/database/import/import.sqlite.datasource';
import { SqliteOldConfig } from '@/app/shared/database/import/sqlite-old.config';
import { ChangeFolderArquivosMigration } from '@/app/shared/database/migrations/change-folder-arquivos.migration';
import { ChangeFolderAulasPdfMigration } from '@/app/shared/database/migrations/change-folder-aulas-pdf.migration';
import { SqliteConfig } from '@/app/shared/database/sqlite.config';
import { ArquivosTable } from '@/app/shared/database/tables/arquivos.table';
import { AulasPdfTable } from '@/app/shared/database/tables/aulas-pdf.table';
import { AulasVideoTable } from '@/app/shared/database/tables/aulas-video.table';
import { ConteudosTable } from '@/app/shared/database/tables/conteudos.table';
import { CursosAulasPdfTable } from '@/app/shared/database/tables/cursos-aulas-pdf.table';
import { CursosAulasVideoTable } from '@/app/shared/database/tables/cursos-aulas-video.table';
import { CursosTable } from '@/app/shared/database/tables/cursos.table';
import { DisciplinasTable } from '@/app/shared/database/tables/disciplinas.table';
import { ProfessoresTable } from '@/app/shared/database/tables/professores.table';
import { nodeFileSize } from '@/platform/file-size/file-size.node';
import { IFileSize } from '@/platform/file-size/types';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';
import { ISqliteDriver, type ISqliteDatabase } from '@/platform/sqlite/types';

import { median, time } from './support/timing';

const PDFS = 2000;
const VIDEOS = 1000;
const DISCIPLINES = 20;
const CONTENTS = 100;
const ROUNDS = 3;
const LESSONS = PDFS + VIDEOS;
/** Where the previous version's rows say its files are. */
const OLD_FILES = '/storage/emulated/0/Android/data/br.com.velmora/files';

/**
 * Everything the bench writes goes under this one temporary folder: the device's folders, the old
 * library and the student databases. The last step of the script removes it whole.
 */
const root = mkdtempSync(join(tmpdir(), 'velmora-bench-import-'));
/**
 * One external volume is asked for, and `oldLibrary` takes it as element 0. `main` registers this
 * same instance, so the import resolves the folders that were filled here.
 */
const folders = new NodeFolders(join(root, 'device'), { externalVolumes: 1 });

/**
 * The path is relative because it is used twice: under the volume for the real file, and behind
 * `OLD_FILES` for the path stored in the row.
 */
const pdfFile = (n: number) => `pdfs/aula-${n}.pdf`;
/**
 * The order matters: video, audio, thumbnail is the order of the last three placeholders of the
 * `video` INSERT, which takes this array spread.
 */
const videoFiles = (n: number) => [`videos/v${n}.mp4`, `audios/v${n}.aac`, `thumbs/v${n}.jpg`];

/** The previous version's database and its files, as a phone that used it would hold them. */
async function oldLibrary(): Promise<{ path: string; volume: string }> {
  const volume = (await folders.externalStorage())[0];
  // `SqliteOldConfig.init()` is called without a path, so the folder and file name used here must
  // be the ones it looks for by itself.
  const path = join(await folders.databases(), 'system_control_sqlite.db');
  // An import moves the files and the `CREATE TABLE` statements below fail on existing tables, so
  // both the database and the volume go before each build. `force` lets the first call pass when
  // neither exists yet.
  rmSync(path, { force: true });
  rmSync(volume, { recursive: true, force: true });
  // `writeFileSync` does not create folders, so the four that the file names use must exist before
  // the rows are written.
  for (const dir of ['pdfs', 'videos', 'audios', 'thumbs']) {
    mkdirSync(join(volume, dir), { recursive: true });
  }
  const db = new Database(path);
  db.exec(`
    CREATE TABLE curso_online (id_curso_online INTEGER PRIMARY KEY AUTOINCREMENT, st_curso TEXT,
      nr_versao_conteudo_video INTEGER, nr_versao_conteudo_pdf INTEGER);
    CREATE TABLE professor (id_professor INTEGER PRIMARY KEY, st_professor TEXT);
    CREATE TABLE disciplina (id_disciplina INTEGER PRIMARY KEY, st_disciplina TEXT);
    CREATE TABLE conteudo (id_conteudo INTEGER PRIMARY KEY, st_nome TEXT, st_descricao TEXT);
    CREATE TABLE aulaspdf (id_aulapdf INTEGER, id_contrato INTEGER, st_aulaspdf TEXT,
      caminho_aula_pdf TEXT, fk_professor INTEGER, fk_disciplina INTEGER, fk_conteudo INTEGER,
      fk_curso_online INTEGER);
    CREATE TABLE video (id_video INTEGER, st_video TEXT, fk_professor INTEGER,
      fk_disciplina INTEGER, fk_conteudo INTEGER, fk_curso_online INTEGER, caminho TEXT,
      caminho_pdf TEXT, caminho_audio TEXT, caminho_degravacao_pdf TEXT,
      caminho_legenda_pdf TEXT, thumb TEXT);
    CREATE TABLE video_legenda (fk_video INTEGER, st_legenda TEXT);
    CREATE TABLE localstorage (id_localstorage INTEGER PRIMARY KEY, st_key TEXT, st_value TEXT);
    INSERT INTO curso_online VALUES (7, 'Direito Administrativo', 3, 2);
    INSERT INTO professor VALUES (5, 'Marina Alves');
  `);
  // One transaction for the whole seeding saves a commit per row. It runs outside the timed part
  // of both imports.
  db.transaction(() => {
    const disciplina = db.prepare('INSERT INTO disciplina VALUES (?, ?)');
    for (let d = 1; d <= DISCIPLINES; d++) disciplina.run(d, `Disciplina ${d}`);
    const conteudo = db.prepare('INSERT INTO conteudo VALUES (?, ?, ?)');
    for (let c = 1; c <= CONTENTS; c++) conteudo.run(c, `Conteúdo ${c}`, `Tópico ${c}`);
    const pdf = db.prepare('INSERT INTO aulaspdf VALUES (?, 1, ?, ?, 5, ?, ?, 7)');
    // The remainders keep the foreign keys inside the seeded ids: lesson 1 gets discipline 2 and
    // content 2, while lesson 2000 has remainder 0 in both and gets discipline 1 and content 1.
    // The number in the title is what later becomes `ordem`.
    for (let n = 1; n <= PDFS; n++) {
      writeFileSync(join(volume, pdfFile(n)), '%PDF-1.4 aula');
      pdf.run(
        n,
        `Aula ${n} - Direito`,
        `${OLD_FILES}/${pdfFile(n)}`,
        (n % DISCIPLINES) + 1,
        (n % CONTENTS) + 1,
      );
    }
    // The two fixed values are professor 5 and course 7, seeded above. The NULLs are the lesson's
    // PDF, transcript and subtitle paths, so a video brings exactly three files.
    const video = db.prepare(
      'INSERT INTO video VALUES (?, ?, 5, ?, ?, 7, ?, NULL, ?, NULL, NULL, ?)',
    );
    for (let n = 1; n <= VIDEOS; n++) {
      const files = videoFiles(n);
      for (const file of files) writeFileSync(join(volume, file), 'mídia da aula');
      // Video ids run from 10,001 to 11,000, clear of the PDF ids 1 to 2,000.
      video.run(
        10_000 + n,
        `Aula ${n} - Vídeo`,
        (n % DISCIPLINES) + 1,
        (n % CONTENTS) + 1,
        ...files.map((file) => `${OLD_FILES}/${file}`),
      );
    }
  })();
  db.close();
  return { path, volume };
}

/**
 * A function and not a shared array, so each student database gets step objects of its own.
 */
const STEPS = () => [
  new ArquivosTable('arquivos'),
  new ProfessoresTable('professores'),
  new DisciplinasTable('disciplinas'),
  new AulasPdfTable('aulas_pdf'),
  new AulasVideoTable('aulas_video'),
  new CursosTable('cursos'),
  new ConteudosTable('conteudos'),
  new CursosAulasPdfTable('cursos_aulas_pdf'),
  new CursosAulasVideoTable('cursos_aulas_video'),
  new ChangeFolderArquivosMigration(),
  new ChangeFolderAulasPdfMigration(),
];

/**
 * Counts the student databases made, not the bench rounds: each round opens two, one per import,
 * so three rounds end at `aluno-6.db`.
 */
let round = 0;

/** An empty student database with the app's schema; its file name. */
async function studentDatabase(
  driver: NodeSqliteDriver,
): Promise<{ db: ISqliteDatabase; file: string }> {
  const name = `aluno-${++round}.db`;
  const db = await driver.open(name);
  await db.transaction((tx) => SqliteConfig.start(tx, 0, 4, STEPS()));
  // The path is rebuilt from the folder `main` gives the driver, because `counts` and `rawImport`
  // open the file directly with better-sqlite3. The two must stay the same folder.
  return { db, file: join(root, 'databases', name) };
}

/**
 * Gives the row counts as one line of text to compare with `EXPECTED`, so the tables must be
 * listed in the same order and format there. It opens its own read-only connection after the
 * import has closed the database.
 */
function counts(file: string): string {
  const db = new Database(file, { readonly: true });
  // A table name cannot be a bound parameter, so it is put into the SQL text; the names come only
  // from the fixed list below.
  const count = (table: string) =>
    (db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
  const figures = ['aulas_pdf', 'aulas_video', 'arquivos', 'cursos_aulas_pdf', 'cursos_aulas_video']
    .map((table) => `${table} ${count(table)}`)
    .join(', ');
  db.close();
  return figures;
}

/**
 * With the present constants `arquivos` must hold 2,000 + 3 × 1,000 = 5,000 rows, one for each
 * file moved.
 */
const EXPECTED = `aulas_pdf ${PDFS}, aulas_video ${VIDEOS}, arquivos ${PDFS + 3 * VIDEOS}, cursos_aulas_pdf ${PDFS}, cursos_aulas_video ${VIDEOS}`;

/** The app's import, as the home's question starts it. */
async function appImport(driver: NodeSqliteDriver): Promise<number> {
  await oldLibrary();
  const { db, file } = await studentDatabase(driver);
  // Kept outside the callbacks so that `closeDatabaseOld` can close what `openOldDb` opened; if
  // nothing was opened, the optional chaining makes closing do nothing.
  let old: SqliteOldConfig | undefined;
  // The datasource gets its databases through callbacks. Saving progress and queuing a sync do
  // nothing here, so neither adds to the measured time.
  const datasource = new ImportSqliteDatasource({
    openOldDb: async () => (old = await SqliteOldConfig.init()),
    closeDatabaseOld: async () => old?.database?.close(),
    currentDatabase: () => db,
    saveProgress: async () => undefined,
    isSqliteError: (error) => driver.isSqliteError(error),
    addSync: async () => undefined,
  });
  // Only the import is timed; building the old library and creating the schema are done by now.
  const ms = await time(() => datasource.import());
  await db.close();
  const found = counts(file);
  // A time counts only if every expected row arrived, so an import that stops early without
  // throwing still fails the bench.
  if (found !== EXPECTED) throw new Error(`app import left ${found}`);
  return ms;
}

/** The same rows and renames, straight on better-sqlite3 and fs. */
async function rawImport(driver: NodeSqliteDriver): Promise<number> {
  const { path, volume } = await oldLibrary();
  const { db, file } = await studentDatabase(driver);
  // The driver is used only to create the same schema as in the app's run. Its connection is
  // closed so that the timed part works through a plain one.
  await db.close();
  const ms = await time(() => {
    const old = new Database(path, { readonly: true });
    const raw = new Database(file);
    // Turns a stored path into a file on the volume and renames it there. A path ending in
    // `/files/pdfs/aula-1.pdf` is cut after the first `files/` to `pdfs/aula-1.pdf`, and the new
    // name is a UUID plus `.pdf`, placed at the top of the volume.
    const move = (oldPath: string): { name: string; size: number } => {
      const relative = oldPath.slice(oldPath.indexOf('files/') + 'files/'.length);
      const name = `${randomUUID()}${relative.slice(relative.lastIndexOf('.'))}`;
      renameSync(join(volume, relative), join(volume, name));
      return { name, size: statSync(join(volume, name)).size };
    };
    const arquivo = raw.prepare('INSERT INTO arquivos (folder_type, name, size) VALUES (1, ?, ?)');
    // Moves the file first, since the row needs its new name and size, then returns the new
    // `arquivos` id for the lesson to refer to. `Number` is there because better-sqlite3 types the
    // row id as number or bigint.
    const record = (oldPath: string) => {
      const { name, size } = move(oldPath);
      return Number(arquivo.run(name, size).lastInsertRowid);
    };
    raw
      .prepare('INSERT INTO cursos (id, nome, versao_video, versao_pdf) VALUES (?, ?, ?, ?)')
      .run('7', 'Direito Administrativo', 3, 2);
    raw.prepare('INSERT INTO professores (id, nome) VALUES (?, ?)').run('5', 'Marina Alves');
    const disciplina = raw.prepare('INSERT INTO disciplinas (id, nome) VALUES (?, ?)');
    for (const row of old.prepare('SELECT * FROM disciplina').all() as Record<
      string,
      string | number
    >[]) {
      disciplina.run(String(row.id_disciplina), row.st_disciplina);
    }
    const conteudo = raw.prepare('INSERT INTO conteudos (nome, descricao) VALUES (?, ?)');
    // Contents are inserted without their old id and get a new one, so this map leads from old to
    // new. The link rows below need it, which is why contents come before them.
    const conteudoIds = new Map<number, number>();
    for (const row of old.prepare('SELECT * FROM conteudo').all() as Record<
      string,
      string | number
    >[]) {
      conteudoIds.set(
        Number(row.id_conteudo),
        Number(conteudo.run(row.st_nome, row.st_descricao).lastInsertRowid),
      );
    }
    const pdf = raw.prepare(
      'INSERT INTO aulas_pdf (id, nome, professor_id, arquivo_id) VALUES (?, ?, ?, ?)',
    );
    const pdfLink = raw.prepare(
      'INSERT INTO cursos_aulas_pdf (curso_id, aulas_pdf_id, disciplina_id, ordem, conteudo_id) VALUES (?, ?, ?, ?, ?)',
    );
    // The rows are read into memory once and walked twice, first for the lessons and then for
    // their links to the course.
    const pdfs = old.prepare('SELECT * FROM aulaspdf').all() as Record<string, string | number>[];
    for (const row of pdfs) {
      // The file's row and the lesson's row commit together. `record` is an argument of `pdf.run`,
      // so it runs first and its id exists when the lesson is inserted.
      raw.transaction(() => {
        pdf.run(String(row.id_aulapdf), 'Direito', '5', record(String(row.caminho_aula_pdf)));
      })();
    }
    for (const row of pdfs) {
      // Takes the first run of digits in the title as text: `Aula 12 - Direito` gives `12`, and a
      // title without digits would give `0`.
      const ordem = /\s?(\d+)/.exec(String(row.st_aulaspdf))?.[1] ?? '0';
      pdfLink.run(
        '7',
        String(row.id_aulapdf),
        String(row.fk_disciplina),
        ordem,
        conteudoIds.get(Number(row.fk_conteudo)),
      );
    }
    const video = raw.prepare(
      'INSERT INTO aulas_video (id, nome, professor_id, video_arquivo_id, audio_arquivo_id, thumb_arquivo_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const videoLink = raw.prepare(
      'INSERT INTO cursos_aulas_video (curso_id, aulas_video_id, disciplina_id, ordem, conteudo_id) VALUES (?, ?, ?, ?, ?)',
    );
    const videos = old.prepare('SELECT * FROM video').all() as Record<string, string | number>[];
    for (const row of videos) {
      // Four inserts share this transaction: three file rows and the lesson. `map` keeps the order
      // of its array, so the ids land in the video, audio and thumbnail columns in turn.
      raw.transaction(() => {
        const [main, audio, thumb] = [row.caminho, row.caminho_audio, row.thumb].map((path) =>
          record(String(path)),
        );
        video.run(String(row.id_video), 'Vídeo', '5', main, audio, thumb);
      })();
    }
    for (const row of videos) {
      // The same rule as for PDFs: `Aula 12 - Vídeo` gives `12`.
      const ordem = /\s?(\d+)/.exec(String(row.st_video))?.[1] ?? '0';
      videoLink.run(
        '7',
        String(row.id_video),
        String(row.fk_disciplina),
        ordem,
        conteudoIds.get(Number(row.fk_conteudo)),
      );
    }
    old.close();
    raw.close();
  });
  const found = counts(file);
  if (found !== EXPECTED) throw new Error(`raw import left ${found}`);
  return ms;
}

/**
 * Created outside `main` so that the failure handler at the end can still read what was logged.
 */
const sink = createNodeLogSink();

async function main(): Promise<void> {
  // The registrations come before any import, since code under `@/app` is given none of these
  // services directly.
  Registry.put(ILogSink, sink);
  Registry.put(IFolders, folders);
  Registry.put(IFileSize, nodeFileSize);
  Registry.put(IRandomBytes, nodeRandomBytes);
  const driver = new NodeSqliteDriver(join(root, 'databases'));
  Registry.put(ISqliteDriver, driver);
  const app: number[] = [];
  const raw: number[] = [];
  // The two imports alternate within each round, so a slow spell of the machine is less likely to
  // fall on one of them alone.
  for (let r = 0; r < ROUNDS; r++) {
    app.push(await appImport(driver));
    raw.push(await rawImport(driver));
  }
  const appMs = median(app);
  const rawMs = median(raw);
  // 3,000 lessons in 1,500 ms are 3,000 / 1.5, printed as `2,000`.
  const rate = (ms: number) => Math.round(LESSONS / (ms / 1000)).toLocaleString('en-US');
  console.log(
    `Import of the previous version: ${PDFS} PDF + ${VIDEOS} video lessons, ${PDFS + 3 * VIDEOS} files (median of ${ROUNDS})`,
  );
  console.log(
    `${''.padEnd(40)} ${'time'.padStart(11)} ${'lessons/s'.padStart(10)} ${'ratio'.padStart(7)}`,
  );
  // The paddings 40, 11, 10 and 7 must match the header above to keep the columns aligned. The
  // ratio is against the raw median, so the baseline line shows `1.00x`.
  const line = (name: string, ms: number) =>
    console.log(
      `${name.padEnd(40)} ${`${ms.toFixed(0)} ms`.padStart(11)} ${rate(ms).padStart(10)} ${`${(ms / rawMs).toFixed(2)}x`.padStart(7)}`,
    );
  line('app import (driver, eight steps)', appMs);
  line('plain INSERTs + renames (baseline)', rawMs);
}

main()
  .catch((error: unknown) => {
    // What the import logged says why it stopped.
    for (const record of sink.records.filter((entry) => entry.level >= 1000)) {
      console.error(record.message, record.error);
    }
    console.error(error);
    // Setting the exit code instead of calling `process.exit` lets the `finally` below run and
    // remove the temporary folder after a failure too.
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
