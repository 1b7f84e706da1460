/**
 * The downloads tab over 100 stored courses and 5,000 stored video lessons (with PDFs and
 * pictures): the tab's course query with its mapping (picture paths, counted files, the dropped
 * empty courses) through `CursosUsecase`, beside the same statement run straight on
 * better-sqlite3 in the same run.
 *
 * npm run bench:downloads-tab
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { CursosUsecase } from '@/app/modules/meus-downloads/meus-cursos/domain/usecase/cursos.usecase';
import {
  CURSOS_QUERY,
  CursosSqliteDatasource,
} from '@/app/modules/meus-downloads/meus-cursos/infra/datasource/cursos.sqlite.datasource';
import { CursosRepository } from '@/app/modules/meus-downloads/meus-cursos/infra/repository/cursos.repository';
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
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { Registry } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';

import { median, time } from './support/timing';

const COURSES = 100;
const LESSONS = 5000;
const PDFS_PER_COURSE = 10;
/** Courses whose lessons were all deleted: read by the query, dropped by the mapping. */
const EMPTIED = 5;
const ROUNDS = 30;

/**
 * Created as soon as the module loads, and removed by the `finally` at the bottom whether the run
 * succeeds or fails.
 */
const root = mkdtempSync(join(tmpdir(), 'velmora-bench-'));

/** 95 courses of 50 lessons each (the 5,000 spread over them) and 5 emptied ones. */
function seed(raw: Database.Database): void {
  const file = raw.prepare('INSERT INTO arquivos (folder_type, name, size) VALUES (?, ?, 16)');
  // Inserts one file row and hands back its new row id, which the lesson, PDF and course rows then
  // refer to. `lastInsertRowid` may be typed as a bigint, hence the conversion. Only the row
  // exists: no file is written to disk.
  const fileId = (folder: number, name: string) => Number(file.run(folder, name).lastInsertRowid);
  const lesson = raw.prepare(
    'INSERT INTO aulas_video (id, nome, professor_id, video_arquivo_id, degravacao_arquivo_id, ' +
      "slide_arquivo_id, audio_arquivo_id) VALUES (?, ?, '7', ?, ?, ?, ?)",
  );
  const link = raw.prepare(
    'INSERT INTO cursos_aulas_video (curso_id, aulas_video_id, disciplina_id, ordem) VALUES (?, ?, ?, ?)',
  );
  const pdf = raw.prepare(
    "INSERT INTO aulas_pdf (id, nome, arquivo_id, paginas, professor_id) VALUES (?, ?, ?, 12, '7')",
  );
  const pdfLink = raw.prepare(
    'INSERT INTO cursos_aulas_pdf (curso_id, aulas_pdf_id, disciplina_id, ordem) VALUES (?, ?, ?, ?)',
  );
  // One transaction around every insert: SQLite would otherwise commit each row on its own, which
  // is far slower, and a failure halfway would leave a partly seeded database. `transaction` only
  // wraps the function, so the call at the end is what runs it.
  raw.transaction(() => {
    raw.prepare("INSERT INTO professores (id, nome) VALUES ('7', 'Carla Mendes')").run();
    raw.prepare("INSERT INTO disciplinas (id, nome) VALUES ('1', 'Direito Penal')").run();
    const filled = COURSES - EMPTIED;
    // Runs across all courses, so lesson ids stay unique: 100001 for the first, 105000 for the
    // last.
    let next = 0;
    for (let course = 1; course <= COURSES; course += 1) {
      const id = String(course);
      // Pictures in the internal and the external folders, as the settings choose them.
      const thumb = fileId(course % 2, `thumb-${id}.jpg`);
      raw
        .prepare(
          'INSERT INTO cursos (id, nome, versao_video, versao_pdf, thumb_arquivo_id) VALUES (?, ?, 1, 1, ?)',
        )
        .run(id, `Curso de Direito ${id}`, thumb);
      // Courses 96 to 100 stop here: they keep their own row and picture but get no lesson or PDF
      // links.
      if (course > filled) continue;
      // Spreads the remainder over the first courses so the total is exact. With 5,000 lessons
      // over 95 courses the quotient is 52 and the remainder 60, so courses 1 to 60 get 53 lessons
      // and 61 to 95 get 52: 3,180 + 1,820 = 5,000.
      const count = Math.floor(LESSONS / filled) + (course <= LESSONS % filled ? 1 : 0);
      for (let n = 0; n < count; n += 1) {
        next += 1;
        const aula = String(100000 + next);
        // Every lesson has its video; some also their transcript, slides and audio.
        lesson.run(
          aula,
          `Aula ${n}`,
          fileId(0, `v${aula}.mp4`),
          n % 3 === 0 ? fileId(0, `d${aula}.pdf`) : null,
          n % 4 === 0 ? fileId(0, `s${aula}.pdf`) : null,
          n % 2 === 0 ? fileId(0, `a${aula}.aac`) : null,
        );
        link.run(id, aula, '1', n);
      }
      for (let n = 0; n < PDFS_PER_COURSE; n += 1) {
        // The course id is part of the PDF's id, so the same `n` in two courses gives different
        // rows, such as 12-3 and 13-3.
        const aula = `${id}-${n}`;
        pdf.run(aula, `PDF ${n}`, fileId(0, `p${aula}.pdf`));
        pdfLink.run(id, aula, '1', n);
      }
    }
  })();
}

/**
 * Formats one result row; the last column is the time over the baseline, so 3 ms against 2 ms
 * prints 1.50x.
 */
function line(name: string, time: number, baseline: number): string {
  return `${name.padEnd(40)} ${time.toFixed(2).padStart(9)} ms ${(time / baseline).toFixed(2).padStart(7)}x`;
}

async function main(): Promise<void> {
  mkdirSync(join(root, 'device', 'files'), { recursive: true });
  // The log sink and the folders go into the registry before the driver, the tables and the use
  // case are built, so a lookup made by any of them finds an entry.
  Registry.put(ILogSink, createNodeLogSink());
  Registry.put(IFolders, new NodeFolders(join(root, 'device')));
  const driver = new NodeSqliteDriver(join(root, 'databases'));
  const db = await driver.open('bench.db');
  const steps = [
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
  // The tables and migrations are applied in one transaction, which has to finish before the
  // second connection below can prepare inserts against those tables.
  await db.transaction((tx) => SqliteConfig.start(tx, 0, 4, steps));
  // A second connection to the same file, used both for seeding and as the baseline. The app's
  // connection sees the seeded rows once the seed's transaction commits.
  const raw = new Database(join(root, 'databases', 'bench.db'));
  // better-sqlite3 enforces foreign keys by default; this setting covers this connection only.
  raw.pragma('foreign_keys = OFF');
  seed(raw);
  // Guards the spread of lessons over courses: a wrong total would make the printed figures
  // describe another data set.
  const stored = (raw.prepare('SELECT count(*) AS n FROM aulas_video').get() as { n: number }).n;
  if (stored !== LESSONS) throw new Error(`${stored} lessons seeded`);

  const usecase = new CursosUsecase(new CursosRepository(new CursosSqliteDatasource(db)));
  // Prepared once, outside the rounds, so the baseline measures running the statement and building
  // its rows, not compiling the SQL.
  const statement = raw.prepare(CURSOS_QUERY);
  const app: number[] = [];
  const baseline: number[] = [];
  // Both roads run in every round, one after the other, so a slow spell of the machine tends to
  // touch both medians instead of one.
  for (let round = 0; round < ROUNDS; round += 1) {
    app.push(
      await time(async () => {
        // The use case returns failures as a left value instead of throwing, so they are turned
        // into an exception here to stop the run.
        const result = await usecase.getCursos();
        // As the tab's controller does after the read: each picture's file handle.
        if (result.side === 'left') throw result.value;
        for (const curso of result.value) {
          if (curso.iconPath !== undefined) curso.thumbFile = curso.iconPath;
        }
        // 95 courses are expected here but 100 rows in the baseline below, because the mapping
        // drops the five emptied ones after the query has read them.
        if (result.value.length !== COURSES - EMPTIED) throw new Error('courses listed');
      }),
    );
    baseline.push(
      await time(() => {
        const rows = statement.all();
        if (rows.length !== COURSES) throw new Error('baseline rows');
      }),
    );
  }

  console.log(
    `Downloads tab: ${COURSES} stored courses, ${LESSONS} video lessons, ` +
      `${(COURSES - EMPTIED) * PDFS_PER_COURSE} PDFs (median of ${ROUNDS} rounds)`,
  );
  console.log(`${''.padEnd(40)} ${'time'.padStart(12)} ${'ratio'.padStart(8)}`);
  console.log(line('CursosUsecase.getCursos + pictures', median(app), median(baseline)));
  // The baseline is divided by itself, so this row reads 1.00x.
  console.log(line('same statement, raw better-sqlite3', median(baseline), median(baseline)));
  // Both connections are closed before the cleanup deletes the directory holding the database
  // file.
  raw.close();
  await db.close();
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Sets the code instead of calling `process.exit`, which would end the process before the
    // `finally` removes the temporary directory.
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
