/**
 * The offline library over 2,000 stored video lessons in 10 courses: the course's play order,
 * a discipline's contents in natural order and the delete of a 500-lesson course with its
 * files, each beside the same statements (and unlinks) run straight on better-sqlite3.
 *
 * npm run bench:offline-library
 */
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import {
  AulaUsecase,
  ConteudoUsecase,
  CursoDetalheUsecase,
} from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { AulaSqliteDatasource } from '@/app/modules/meus-downloads/curso-detalhe/infra/datasource/aula.sqlite.datasource';
import { ConteudoSqliteDatasource } from '@/app/modules/meus-downloads/curso-detalhe/infra/datasource/conteudo.sqlite.datasource';
import { CursoDetalheSqliteDatasource } from '@/app/modules/meus-downloads/curso-detalhe/infra/datasource/curso-detalhe.sqlite.datasource';
import {
  AulaRepository,
  ConteudoRepository,
  CursoDetalheRepository,
} from '@/app/modules/meus-downloads/curso-detalhe/infra/repository/offline.repositories';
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

const COURSES = 10;
const LESSONS = 2000;
const BIG_COURSE = 500;
const DISCIPLINES_PER_COURSE = 5;
const ROUNDS = 30;

const PLAY_ORDER =
  'SELECT av.id, cav.curso_id, cav.disciplina_id, cav.conteudo_id, cav.ordem FROM aulas_video av ' +
  'JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id JOIN disciplinas d on d.id = cav.disciplina_id ' +
  'WHERE cav.curso_id = ? AND av.video_arquivo_id IS NOT NULL ORDER BY d.nome COLLATE NOCASE ASC, cav.conteudo_id, cav.ordem ';
/**
 * COUNT of a column skips nulls, so each total is the number of lessons that have that kind of
 * file. Seeded lessons have no transcript, slide or audio, which leaves those three at 0. There is
 * no ORDER BY, so the baseline does no natural-order sorting.
 */
const CONTENTS =
  'SELECT c.id, c.nome, c.descricao, COUNT(av.video_arquivo_id) as total_videos, ' +
  'COUNT(av.degravacao_arquivo_id) as total_degravacoes, COUNT(av.slide_arquivo_id) as total_slides, ' +
  'COUNT(av.audio_arquivo_id) as total_audioaulas FROM conteudos c ' +
  'JOIN cursos_aulas_video cav ON c.id = cav.conteudo_id JOIN aulas_video av ON cav.aulas_video_id = av.id ' +
  'WHERE cav.curso_id = ? AND cav.disciplina_id = ? GROUP BY c.id ';

const root = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
/**
 * Must lie under the same `device` folder that main hands to NodeFolders, since the app's delete
 * and rawDelete are meant to remove the same files.
 */
const documents = join(root, 'device', 'files');

/** Course 1 holds 500 lessons; the other 1,500 are spread over courses 2-10 (167 or 166). */
function lessonsOf(course: number): number {
  if (course === 1) return BIG_COURSE;
  const others = COURSES - 1;
  const base = Math.floor((LESSONS - BIG_COURSE) / others);
  // 1,500 lessons over 9 courses give 166 each with 6 left over, so courses 2 to 7 get 167 and
  // courses 8 to 10 get 166: 1,002 + 498 = 1,500.
  return course - 1 <= (LESSONS - BIG_COURSE) % others ? base + 1 : base;
}

/** The 10 courses: course 1 holds 500 lessons, the other 1,500 are spread over courses 2-10. */
function seed(raw: Database.Database, only?: string): void {
  const insertFile = raw.prepare(
    'INSERT INTO arquivos (folder_type, name, size) VALUES (0, ?, 16)',
  );
  const insertLesson = raw.prepare(
    'INSERT INTO aulas_video (id, nome, professor_id, video_arquivo_id, thumb_arquivo_id, legenda_arquivo_id) ' +
      "VALUES (?, ?, '7', ?, ?, ?)",
  );
  const insertLink = raw.prepare(
    'INSERT INTO cursos_aulas_video (curso_id, aulas_video_id, disciplina_id, ordem, conteudo_id) VALUES (?, ?, ?, ?, ?)',
  );
  const content = raw.prepare('INSERT OR IGNORE INTO conteudos (nome, descricao) VALUES (?, ?)');
  const contentId = raw.prepare('SELECT id FROM conteudos WHERE nome = ? AND descricao = ?');
  // One transaction for all rows, so SQLite commits once instead of per insert. The files written
  // along the way are not part of it: a rollback would leave them on disk until the temporary
  // folder is removed.
  raw.transaction(() => {
    // This teacher is shared by all courses and survives the delete of course 1, so seeding that
    // course again must tolerate the existing row.
    raw.prepare("INSERT OR IGNORE INTO professores (id, nome) VALUES ('7', 'Carla Mendes')").run();
    let lesson = 0;
    for (let course = 1; course <= COURSES; course += 1) {
      const count = lessonsOf(course);
      const id = String(course);
      if (only !== undefined && id !== only) {
        // Skipped courses still advance the counter, so a course seeded alone gets the same lesson
        // ids as in the full seed. Course 2, for example, starts at lesson 501 either way.
        lesson += count;
        continue;
      }
      raw
        .prepare('INSERT INTO cursos (id, nome, versao_video) VALUES (?, ?, 2)')
        .run(id, `Curso ${id}`);
      for (let d = 0; d < DISCIPLINES_PER_COURSE; d += 1) {
        // The id is the course followed by the discipline index: course 1 owns 10 to 14 and course
        // 10 owns 100 to 104, so no two courses share one. The queries in main rely on discipline
        // 10 belonging to course 1.
        const disciplina = `${course}${d}`;
        // Names that differ in case, so the play order's NOCASE does some work.
        raw
          .prepare('INSERT OR IGNORE INTO disciplinas (id, nome) VALUES (?, ?)')
          .run(disciplina, d % 2 === 0 ? `direito ${d}` : `Direito ${d}`);
      }
      for (let n = 0; n < count; n += 1) {
        lesson += 1;
        // Three files per lesson, in the order of the insert's video, thumbnail and subtitle
        // columns, because the ids are spread into it below. The 16 bytes written match the size
        // stored with the row, and the random suffix gives a reseeded course new file names.
        const files = [0, 1, 2].map(() => {
          const name = `c${id}-l${lesson}-${Math.random().toString(36).slice(2)}`;
          writeFileSync(join(documents, name), 'x'.repeat(16));
          return Number(insertFile.run(name).lastInsertRowid);
        });
        const aula = `${100000 + lesson}`;
        insertLesson.run(aula, `Aula ${n}`, ...files);
        const disciplina = `${course}${n % DISCIPLINES_PER_COURSE}`;
        // One content per lesson, numbered out of order: "Conteúdo 1" … "Conteúdo 100".
        const nome = `Conteúdo ${((n * 37) % count) + 1}`;
        // 37 shares no factor with 500, 167 or 166, so each lesson of a course gets a different
        // number: in course 1, n = 0, 1 and 14 give 1, 38 and 19. The description holds the course
        // name and keeps equal content names of different courses apart. The id is read back by
        // query because an ignored insert produces no new row id.
        content.run(nome, `Curso ${id}`);
        const conteudo = (contentId.get(nome, `Curso ${id}`) as { id: number }).id;
        insertLink.run(id, aula, disciplina, n, conteudo);
      }
    }
  })();
}

/** The course delete's statements and unlinks, straight on better-sqlite3. */
function rawDelete(raw: Database.Database, course: string): void {
  // Paths are gathered during the transaction and unlinked after it commits. If a statement fails,
  // the rows roll back and their files are still there.
  const freed: string[] = [];
  raw.transaction(() => {
    // Selects lessons that no other course links to; a shared lesson would keep its row and files.
    // It has to run while the links still exist, so they are deleted further down.
    const lessons = raw
      .prepare(
        'SELECT av.* FROM aulas_video av JOIN cursos_aulas_video cav ON cav.aulas_video_id = av.id ' +
          'WHERE cav.curso_id = ? AND av.id NOT IN (SELECT aulas_video_id FROM cursos_aulas_video WHERE curso_id != ?)',
      )
      .all(course, course) as Record<string, number | string | null>[];
    for (const lesson of lessons) {
      const ids = [
        'video_arquivo_id',
        'audio_arquivo_id',
        'degravacao_arquivo_id',
        'legenda_arquivo_id',
        'legenda_pdf_arquivo_id',
        'thumb_arquivo_id',
        'slide_arquivo_id',
      ]
        .map((column) => lesson[column])
        .filter((id) => id !== null);
      // One placeholder per file id that is set, so three for a seeded lesson. Names are read
      // before the rows go, as they are the only way back to the files on disk.
      const files = raw
        .prepare(
          `SELECT id, folder_type, name FROM arquivos WHERE id IN (${ids.map(() => '?').join(', ')})`,
        )
        .all(...ids) as { id: number; name: string }[];
      for (const file of files) {
        freed.push(join(documents, file.name));
        raw.prepare('DELETE FROM arquivos WHERE id = ?').run(file.id);
      }
      raw.prepare('DELETE FROM aulas_video WHERE id = ?').run(lesson.id);
    }
    raw.prepare('DELETE FROM cursos_aulas_video WHERE curso_id = ?').run(course);
    raw.prepare('DELETE FROM cursos_aulas_pdf WHERE curso_id = ?').run(course);
    // This and the next two statements remove rows nothing refers to any more: the left joins find
    // no partner and yield null. They must follow the lesson and link deletes, or course 1's own
    // rows would still count as users. Here teacher 7 stays, as other courses need him, while
    // disciplines 10 to 14 and the 500 contents of course 1 go.
    raw
      .prepare(
        'DELETE FROM professores WHERE id IN (SELECT p.id FROM professores p LEFT JOIN aulas_video av ON av.professor_id = p.id ' +
          'LEFT JOIN aulas_pdf ap ON ap.professor_id = p.id WHERE av.professor_id IS NULL AND ap.professor_id IS NULL)',
      )
      .run();
    raw
      .prepare(
        'DELETE FROM disciplinas WHERE id IN (SELECT d.id FROM disciplinas d LEFT JOIN cursos_aulas_video cav ON cav.disciplina_id = d.id ' +
          'LEFT JOIN cursos_aulas_pdf cap ON cap.disciplina_id = d.id WHERE cav.disciplina_id IS NULL AND cap.disciplina_id IS NULL)',
      )
      .run();
    raw
      .prepare(
        'DELETE FROM conteudos WHERE id IN (SELECT c.id FROM conteudos c LEFT JOIN cursos_aulas_video cav ON cav.conteudo_id = c.id ' +
          'LEFT JOIN cursos_aulas_pdf cap ON cap.conteudo_id = c.id WHERE cav.conteudo_id IS NULL AND cap.conteudo_id IS NULL)',
      )
      .run();
    raw.prepare('DELETE FROM cursos WHERE id = ?').run(course);
  })();
  // unlinkSync throws when a file is missing, so a seed that failed to write one would show up
  // here.
  for (const path of freed) unlinkSync(path);
}

/** Both sides must leave the same: course 1 without rows, the others whole. */
function gone(raw: Database.Database): void {
  const count = (sql: string) => (raw.prepare(sql).get() as { n: number }).n;
  const links = count("SELECT count(*) AS n FROM cursos_aulas_video WHERE curso_id = '1'");
  const files = count('SELECT count(*) AS n FROM arquivos');
  // The other courses hold 1,500 lessons with 3 files each, so exactly 4,500 file rows must
  // remain. More means the delete left some behind, fewer that it reached into another course.
  if (links !== 0 || files !== (LESSONS - BIG_COURSE) * 3)
    throw new Error(`delete left rows: ${links} links, ${files} files`);
}

/** A baseline that finds nothing would measure nothing. */
function rows(found: unknown[], expected: number): unknown[] {
  if (found.length !== expected) throw new Error(`baseline found ${found.length} rows`);
  return found;
}

function line(name: string, app: number, raw: number): string {
  // Columns add up to the header's widths: 9 digits plus " ms" fill 12, and 7 plus "x" fill 8. The
  // ratio is app time over raw time, so 6 ms against 3 ms prints 2.00x.
  return `${name.padEnd(44)} ${app.toFixed(2).padStart(9)} ms ${raw.toFixed(2).padStart(9)} ms ${(app / raw).toFixed(2).padStart(7)}x`;
}

async function main(): Promise<void> {
  // The folder must exist before seed writes into it, and the two services are registered before
  // the database opens and its steps run, so that code looking them up finds them.
  mkdirSync(documents, { recursive: true });
  Registry.put(ILogSink, createNodeLogSink());
  Registry.put(IFolders, new NodeFolders(join(root, 'device')));
  const driver = new NodeSqliteDriver(join(root, 'databases'));
  const db = await driver.open('bench.db');
  // Order matters: the two link tables come after the tables they connect, and the migrations
  // follow once all tables are there.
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
  await db.transaction((tx) => SqliteConfig.start(tx, 0, 4, steps));
  const raw = new Database(join(root, 'databases', 'bench.db'));
  // Applies to this connection alone. With enforcement off, rawDelete can drop a file's row while
  // its lesson still points at it, and no key can reject or cascade the statement.
  raw.pragma('foreign_keys = OFF');
  seed(raw);
  const stored = (raw.prepare('SELECT count(*) AS n FROM aulas_video').get() as { n: number }).n;
  if (stored !== LESSONS) throw new Error(`${stored} lessons seeded`);

  const aulas = new AulaUsecase(new AulaRepository(new AulaSqliteDatasource(db)));
  const conteudos = new ConteudoUsecase(new ConteudoRepository(new ConteudoSqliteDatasource(db)));
  const cursos = new CursoDetalheUsecase(
    new CursoDetalheRepository(new CursoDetalheSqliteDatasource(db)),
  );

  const playOrder = { app: [] as number[], raw: [] as number[] };
  const contents = { app: [] as number[], raw: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    playOrder.app.push(await time(() => aulas.buscarAulasComVideo(1)));
    // Integers, as the app's driver binds them (a plain number binds as a real).
    playOrder.raw.push(await time(() => rows(raw.prepare(PLAY_ORDER).all(1n), BIG_COURSE)));
    // Discipline 10 takes the lessons of course 1 with n = 0, 5, 10 up to 495. That is 100 lessons
    // with a content each, hence the 100 expected from the baseline.
    const params = { idCurso: 1, idDisciplina: 10, tipo: DisciplinaTipo.VIDEO };
    contents.app.push(await time(() => conteudos.getConteudos(params)));
    contents.raw.push(await time(() => rows(raw.prepare(CONTENTS).all(1n, 10n), 100)));
  }
  // The timed app calls discard their results, so one extra call outside the clock confirms that
  // the app returns all 500 lessons.
  const check = await aulas.buscarAulasComVideo(1);
  if (check.side !== 'right' || check.value.length !== BIG_COURSE) throw new Error('play order');

  // The same 500-lesson course with its 1,500 files, deleted by each side in turn.
  const deletes = { app: [] as number[], raw: [] as number[] };
  // Each delete destroys what it measures, so course 1 is checked and seeded again after both
  // sides, outside the timed part. Each side therefore starts with the full set of rows and files.
  for (let round = 0; round < 3; round += 1) {
    deletes.app.push(
      await time(async () => {
        const result = await cursos.delete({ id: 1 });
        // The use case returns its failure as a left value instead of throwing, so without this
        // line a failed delete would be recorded as a timing.
        if (result.side === 'left') throw result.value;
      }),
    );
    gone(raw);
    seed(raw, '1');
    deletes.raw.push(await time(() => rawDelete(raw, '1')));
    gone(raw);
    seed(raw, '1');
  }

  console.log(`Offline library: ${LESSONS} stored video lessons in ${COURSES} courses (median ms)`);
  console.log(
    `${''.padEnd(44)} ${'app'.padStart(12)} ${'raw SQL'.padStart(12)} ${'ratio'.padStart(8)}`,
  );
  console.log(
    line('buscarAulasComVideo, 500-lesson course', median(playOrder.app), median(playOrder.raw)),
  );
  console.log(
    line(
      'contents of a discipline, natural order (100)',
      median(contents.app),
      median(contents.raw),
    ),
  );
  console.log(
    line('delete of the 500-lesson course, 1,500 files', median(deletes.app), median(deletes.raw)),
  );
  // Both connections must be closed before the finally below deletes the folder with the database.
  raw.close();
  await db.close();
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Setting exitCode instead of calling process.exit lets the cleanup in finally run, while the
    // process still reports failure.
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
