/**
 * The offline degree library over a generated course of 4,000 stored lessons (one video each):
 * the course read (periods and disciplines with their counts), the course's play order
 * (`buscarAulasComVideo`) and a block merge that follows 200 queued video files to their end,
 * the downloaded degree courses list and the whole course's delete (on fresh copies of the
 * library), each beside the same statements (and loop) run straight on better-sqlite3.
 *
 * npm run bench:degree-library
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import { DownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { DownloadQueueDatasource } from '@/app/modules/download/infra/datasource/download-queue.datasource';
import { DownloadQueueRepository } from '@/app/modules/download/infra/repository/download-queue.repository';
import {
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '@/app/modules/graduacao/cursos/aula-video/domain/entity/aula.entity';
import { LessonDownloadState } from '@/app/modules/graduacao/cursos/aula-video/domain/usecase/download-state';
import { AulaAulasPdfTable } from '@/app/modules/graduacao/database/aula-aulas-pdf.table';
import { AulaAulasVideoTable } from '@/app/modules/graduacao/database/aula-aulas-video.table';
import { AulasTable } from '@/app/modules/graduacao/database/aulas.table';
import { BlocoAulasTable } from '@/app/modules/graduacao/database/bloco-aulas.table';
import { BlocosTable } from '@/app/modules/graduacao/database/blocos.table';
import { CursoModulosTable } from '@/app/modules/graduacao/database/curso-modulos.table';
import { DisciplinaBlocosTable } from '@/app/modules/graduacao/database/disciplina-blocos.table';
import { DisciplinasQXTable } from '@/app/modules/graduacao/database/disciplinas-qx.table';
import { ModuloDisciplinasTable } from '@/app/modules/graduacao/database/modulo-disciplinas.table';
import { ModulosTable } from '@/app/modules/graduacao/database/modulos.table';
import { AulaPdfDownloadUsecase } from '@/app/modules/graduacao/download/domain/usecase/aula-pdf-download.usecase';
import { AulaVideoDownloadUsecase } from '@/app/modules/graduacao/download/domain/usecase/aula-video-download.usecase';
import { AulaVideoUsecase } from '@/app/modules/graduacao/meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import { AulaVideoDatasource } from '@/app/modules/graduacao/meus-downloads/aula-video/infra/datasource/aula-video.datasource';
import { AulaVideoRepository } from '@/app/modules/graduacao/meus-downloads/aula-video/infra/repository/aula-video.repository';
import { CursoParams } from '@/app/modules/graduacao/meus-downloads/curso-detalhe/domain/entity/curso-detalhe.entity';
import {
  AulaUsecase,
  CursoDetalheUsecase,
} from '@/app/modules/graduacao/meus-downloads/curso-detalhe/domain/usecase/curso-detalhe.usecases';
import {
  AulaDatasource,
  CursoDetalheDatasource,
} from '@/app/modules/graduacao/meus-downloads/curso-detalhe/infra/datasource/curso-detalhe.datasources';
import {
  AulaRepository,
  CursoDetalheRepository,
} from '@/app/modules/graduacao/meus-downloads/curso-detalhe/infra/repository/curso-detalhe.repositories';
import { CursoDownloadUsecase } from '@/app/modules/graduacao/meus-downloads/meus-cursos/domain/usecase/curso-download.usecase';
import {
  CURSOS_GRAD_QUERY,
  CursoDownloadSqliteDatasource,
} from '@/app/modules/graduacao/meus-downloads/meus-cursos/infra/datasource/curso-download.sqlite.datasource';
import { CursoDownloadRepository } from '@/app/modules/graduacao/meus-downloads/meus-cursos/infra/repository/curso-download.repository';
import { ChangeFolderArquivosMigration } from '@/app/shared/database/migrations/change-folder-arquivos.migration';
import { SqliteConfig } from '@/app/shared/database/sqlite.config';
import { ArquivosTable } from '@/app/shared/database/tables/arquivos.table';
import { AulasPdfTable } from '@/app/shared/database/tables/aulas-pdf.table';
import { AulasVideoTable } from '@/app/shared/database/tables/aulas-video.table';
import { CursosAulasPdfTable } from '@/app/shared/database/tables/cursos-aulas-pdf.table';
import { CursosAulasVideoTable } from '@/app/shared/database/tables/cursos-aulas-video.table';
import { CursosTable } from '@/app/shared/database/tables/cursos.table';
import { ProfessoresTable } from '@/app/shared/database/tables/professores.table';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { createNodeLogSink } from '@/platform/log/log.node';
import { ILogSink } from '@/platform/log/types';
import { nodeRandomBytes } from '@/platform/random-bytes/random-bytes.node';
import { IRandomBytes } from '@/platform/random-bytes/types';
import { Registry } from '@/platform/registry';
import { NodeSqliteDriver } from '@/platform/sqlite/sqlite.node';

import { median, time } from './support/timing';

const PERIODS = 4;
const DISCIPLINES = 5;
const BLOCKS = 9;
const LESSONS = 20;
/** The merged block: lessons stored, and the lessons whose videos are still queued. */
const MERGE_BLOCK = 9999;
const MERGE_STORED = 400;
const MERGE_QUEUED = 200;
/**
 * 4 × 5 × 9 × 20 gives 3,600 lessons, and the 400 stored ones of the merged block make 4,000. The
 * play-order and delete checks compare against this number, so it has to follow `seed`.
 */
const TOTAL = PERIODS * DISCIPLINES * BLOCKS * LESSONS + MERGE_STORED;
const ROUNDS = 15;
/** Each delete round works on its own two copies of the library, one per side. */
const DELETE_ROUNDS = 5;

/**
 * Holds the main database, its per-round copies and the device folder; the script's last step
 * removes it whole.
 */
const root = mkdtempSync(join(tmpdir(), 'velmora-bench-'));

/** Course 10: 4 periods of 5 disciplines of 9 blocks of 20 lessons, and the merged block. */
function seed(raw: Database.Database): void {
  const file = raw.prepare('INSERT INTO arquivos (folder_type, name, size) VALUES (0, ?, 16)');
  // Table and column names cannot be bound as SQL parameters, so these two helpers splice them
  // into the text; the values are still bound.
  const node = (table: string) => raw.prepare(`INSERT INTO ${table} (id, nome) VALUES (?, ?)`);
  const link = (table: string, parent: string, child: string) =>
    raw.prepare(`INSERT INTO ${table} (${parent}, ${child}, ordem) VALUES (?, ?, ?)`);
  const modulo = node('modulos');
  const disciplina = node('disciplinas_qx');
  const bloco = node('blocos');
  const aula = node('aulas');
  const cursoModulo = link('curso_modulos', 'curso_id', 'modulo_id');
  const moduloDisciplina = link('modulo_disciplinas', 'modulo_id', 'disciplina_id');
  const disciplinaBloco = link('disciplina_blocos', 'disciplina_id', 'bloco_id');
  const blocoAula = link('bloco_aulas', 'bloco_id', 'aula_id');
  const aulaVideo = link('aula_aulas_video', 'aula_id', 'aula_video_id');
  const video = raw.prepare(
    "INSERT INTO aulas_video (id, nome, professor_id, video_arquivo_id) VALUES (?, ?, '1', ?)",
  );
  // Runs over the whole seeding, not per block, so lesson ids stay unique: 100001 for the first
  // lesson, 104000 for the last one of the merged block.
  let lesson = 0;
  // Writes one lesson as five rows: the lesson, its link to the block, a file, a video holding
  // that file, and the link from lesson to video. Lesson 1 becomes id 100001, file v100001.mp4 and
  // video 1000010.
  const store = (idBloco: number, ordem: number) => {
    lesson += 1;
    const id = 100000 + lesson;
    // better-sqlite3 binds a plain number as floating point, which a column of text affinity would
    // store as '100001.0'. The string keeps the digits as they are.
    aula.run(String(id), `Aula ${ordem}`);
    blocoAula.run(idBloco, id, ordem);
    // The video row refers to the file, so the file goes in first and its generated id is carried
    // over.
    const arquivo = Number(file.run(`v${id}.mp4`).lastInsertRowid);
    video.run(String(id * 10), `Tópico ${ordem}`, arquivo);
    aulaVideo.run(id, String(id * 10), 1);
  };
  // One transaction spares a commit per insert, and an error rolls the whole seed back.
  // `transaction` only returns a function; the call after the closing brace runs it.
  raw.transaction(() => {
    raw.prepare("INSERT INTO cursos (id, nome) VALUES ('10', 'Administração')").run();
    raw.prepare("INSERT INTO professores (id, nome) VALUES ('1', 'Ana Prado')").run();
    for (let p = 1; p <= PERIODS; p += 1) {
      modulo.run(p, `${p}º Período`);
      cursoModulo.run('10', p, p);
      for (let d = 1; d <= DISCIPLINES; d += 1) {
        // Ids encode the position: period 2, discipline 3 is 203, and its block 4 is 20304. This
        // stays unique while disciplines and blocks number fewer than 100 per parent.
        const idDisciplina = p * 100 + d;
        disciplina.run(String(idDisciplina), `Disciplina ${idDisciplina}`);
        moduloDisciplina.run(p, idDisciplina, d);
        for (let b = 1; b <= BLOCKS; b += 1) {
          const idBloco = idDisciplina * 100 + b;
          bloco.run(idBloco, `Unidade ${b}`);
          disciplinaBloco.run(idDisciplina, idBloco, b);
          for (let l = 1; l <= LESSONS; l += 1) store(idBloco, l);
        }
      }
    }
    // Ordinary block ids start at 10101, so 9999 is free. The block hangs under discipline 101 as
    // its tenth, after the nine ordinary ones, and the task identifiers in `mergeFixture` and
    // `rawMerge` carry the same 101 and 9999.
    bloco.run(MERGE_BLOCK, 'Unidade grande');
    disciplinaBloco.run(101, MERGE_BLOCK, BLOCKS + 1);
    for (let l = 1; l <= MERGE_STORED; l += 1) store(MERGE_BLOCK, l);
  })();
}

const COURSE = 'SELECT c.id, c.nome FROM cursos c WHERE c.id = ?';
const PERIODS_SQL =
  'SELECT m.id, m.nome, cm.ordem AS ordem FROM modulos m INNER JOIN curso_modulos cm ON cm.modulo_id = m.id ' +
  'WHERE cm.curso_id = ? ORDER BY cm.ordem';
/**
 * Both counts are correlated subqueries, so the result keeps one row per link instead of
 * multiplying by blocks and lessons. Discipline 101 gives 10 blocks and 9 × 20 + 400 = 580
 * lessons; the others give 9 and 180. The LEFT JOIN keeps a link whose discipline has no row.
 */
const DISCIPLINES_SQL =
  'SELECT d.id, d.nome, md.ordem, (SELECT COUNT(b.id) FROM blocos b INNER JOIN disciplina_blocos dbc ' +
  'ON b.id = dbc.bloco_id AND dbc.disciplina_id = d.id) AS total_blocos, (SELECT COUNT(ba.id) FROM bloco_aulas ba ' +
  'INNER JOIN disciplina_blocos dba ON dba.disciplina_id = d.id WHERE ba.bloco_id = dba.bloco_id AND ba.id IS NOT NULL) ' +
  'AS total_aulas FROM modulo_disciplinas md LEFT JOIN disciplinas_qx d ON d.id = md.disciplina_id ' +
  'WHERE md.modulo_id = ? ORDER BY md.ordem';
/**
 * Climbs from each video through lesson, block and discipline to the course, then sorts by the
 * order number of each level from the period down. Videos without a file are left out.
 */
const PLAY_ORDER =
  'SELECT aav.aula_video_id, aav.aula_id, ba.bloco_id, cm.curso_id, db.disciplina_id FROM aula_aulas_video aav ' +
  'INNER JOIN aulas_video av ON av.id = aav.aula_video_id INNER JOIN bloco_aulas ba ON ba.aula_id = aav.aula_id ' +
  'INNER JOIN disciplina_blocos db ON db.bloco_id = ba.bloco_id INNER JOIN modulo_disciplinas md ' +
  'ON md.disciplina_id = db.disciplina_id INNER JOIN curso_modulos cm ON cm.modulo_id = md.modulo_id ' +
  'WHERE cm.curso_id = ? AND av.video_arquivo_id IS NOT NULL ORDER BY cm.ordem, md.ordem, db.ordem, ba.ordem';
/**
 * The LEFT JOINs keep lessons that have no video, and `COUNT` of the file column skips nulls, so
 * such a lesson comes back with 0 instead of vanishing.
 */
const BLOCK_LESSONS =
  'SELECT a.id, COUNT(av.video_arquivo_id) AS total_videoaulas FROM bloco_aulas ba INNER JOIN aulas a ' +
  'ON a.id = ba.aula_id LEFT JOIN aula_aulas_video aav ON aav.aula_id = ba.aula_id LEFT JOIN aulas_video av ' +
  'ON aav.aula_video_id = av.id WHERE ba.bloco_id = ? GROUP BY a.id, a.nome ORDER BY ba.ordem';

/**
 * Six statements for the seeded course: the course, its periods, and one discipline query for each
 * of the four periods. Preparing them is part of the measured time.
 */
function rawCourse(raw: Database.Database): number {
  raw.prepare(COURSE).get('10');
  let disciplines = 0;
  for (const period of raw.prepare(PERIODS_SQL).all('10') as { id: number }[]) {
    // A BigInt is bound as an integer, whereas a plain number would be bound as floating point.
    disciplines += raw.prepare(DISCIPLINES_SQL).all(BigInt(period.id)).length;
  }
  if (disciplines !== PERIODS * DISCIPLINES) throw new Error(`${disciplines} disciplines`);
  return disciplines;
}

function rawPlayOrder(raw: Database.Database): number {
  const found = raw.prepare(PLAY_ORDER).all(10n).length;
  if (found !== TOTAL) throw new Error(`${found} videos in order`);
  return found;
}

/** The merge's arithmetic on plain objects: recount done and progress at every change. */
function rawMerge(raw: Database.Database): string {
  const stored = (
    raw.prepare(BLOCK_LESSONS).all(BigInt(MERGE_BLOCK)) as { total_videoaulas: number }[]
  ).reduce((sum, row) => sum + row.total_videoaulas, 0);
  const total = MERGE_STORED + MERGE_QUEUED;
  const tasks = Array.from({ length: MERGE_QUEUED }, (_, i) => ({
    identifier: `VIDEO_10_101_${MERGE_BLOCK}_${200000 + i}_${i}_3`,
    status: 'waiting',
    progress: 0,
  }));
  // The prefix selects this block's tasks and the suffix those ending in 3; all 200 generated
  // tasks pass both.
  const group = tasks.filter(
    (t) => t.identifier.startsWith(`VIDEO_10_101_${MERGE_BLOCK}_`) && t.identifier.endsWith('_3'),
  );
  let state = 'waiting';
  for (const task of group) {
    task.status = 'completed';
    task.progress = 1;
    // Both totals are recomputed over the whole group at each change, so the loop is quadratic:
    // 200 changes × 2 passes × 200 tasks make 80,000 visits.
    const done = group.filter((t) => t.status === 'completed').length;
    const received = group.reduce((sum, t) => sum + t.progress, 0);
    // Stored lessons count as done. After the first task 1 + 400 is not 600 but progress has
    // arrived, so the state is downloading; the 200th task reaches 600 and completes it.
    state = done + stored === total ? 'completed' : received > 0 ? 'downloading' : 'waiting';
  }
  if (state !== 'completed') throw new Error('raw merge never completed');
  return state;
}

/**
 * Runs the query text exported by the app's own datasource, so an edit there changes this side
 * too. Only one course is seeded, hence one row.
 */
function rawList(raw: Database.Database): number {
  const found = raw.prepare(CURSOS_GRAD_QUERY).all().length;
  if (found !== 1) throw new Error(`${found} courses listed`);
  return found;
}

/**
 * Columns of `aulas_video` that each hold the id of an `arquivos` row. The seed fills only the
 * first.
 */
const FILE_COLUMNS = [
  'video_arquivo_id',
  'audio_arquivo_id',
  'degravacao_arquivo_id',
  'legenda_arquivo_id',
  'legenda_pdf_arquivo_id',
  'thumb_arquivo_id',
  'slide_arquivo_id',
];
/**
 * The path from a course down to its videos. The trailing space matters, because `EXCLUSIVE`
 * appends its WHERE directly.
 */
const CHAIN =
  'FROM cursos c INNER JOIN curso_modulos cm ON cm.curso_id = c.id ' +
  'INNER JOIN modulo_disciplinas md ON md.modulo_id = cm.modulo_id ' +
  'INNER JOIN disciplina_blocos db ON db.disciplina_id = md.disciplina_id ' +
  'INNER JOIN bloco_aulas ba ON ba.bloco_id = db.bloco_id ' +
  'INNER JOIN aula_aulas_video aav ON aav.aula_id = ba.aula_id ' +
  'INNER JOIN aulas_video av ON aav.aula_video_id = av.id ';
/**
 * Selects the videos that belong to this course and to no other: the subquery walks the same path
 * for the remaining courses, and a video found there is left out. The course id is therefore bound
 * twice. The subquery cannot yield a null, which would make NOT IN reject everything, because its
 * last join needs `aula_video_id` to equal an existing id.
 */
const EXCLUSIVE =
  'SELECT av.*, aav.aula_video_id, aav.aula_id, ba.bloco_id, cm.curso_id, db.disciplina_id, ' +
  `cm.modulo_id ${CHAIN}WHERE c.id = ? AND av.id NOT IN (SELECT aav.aula_video_id ${CHAIN}` +
  'WHERE c.id != ?)';

/** The course delete's statements in one transaction, without files to remove. */
function rawDelete(raw: Database.Database): number {
  const files = raw.prepare('SELECT id, folder_type, name FROM arquivos WHERE id = ?');
  const file = raw.prepare('DELETE FROM arquivos WHERE id = ?');
  const link = raw.prepare('DELETE FROM aula_aulas_video WHERE aula_id = ? AND aula_video_id = ?');
  const lesson = raw.prepare('DELETE FROM bloco_aulas WHERE aula_id = ? AND bloco_id = ?');
  const block = raw.prepare('DELETE FROM disciplina_blocos WHERE bloco_id = ?');
  const discipline = raw.prepare(
    'DELETE FROM modulo_disciplinas WHERE modulo_id = ? AND disciplina_id = ?',
  );
  let freed = 0;
  raw.transaction(() => {
    // `all` reads the complete list before the first delete. The loop removes the very links this
    // query joins, so the list has to be fixed beforehand.
    for (const row of raw.prepare(EXCLUSIVE).all(10n, 10n) as Record<string, unknown>[]) {
      for (const column of FILE_COLUMNS) {
        const id = row[column];
        if (id === null || id === undefined || id === '') continue;
        const found = files.get(id as number) as { id: number } | undefined;
        // A file row that an earlier column or video already removed is skipped and not counted
        // again.
        if (found === undefined) continue;
        freed += 1;
        file.run(found.id);
      }
      link.run(row.aula_id, row.aula_video_id);
      lesson.run(row.aula_id, row.bloco_id);
      // Rows come per video, so this repeats for the lessons of a block: the first run removes the
      // link and the other 19 of an ordinary block match nothing. The discipline link below
      // behaves the same way.
      block.run(row.bloco_id);
      discipline.run(row.modulo_id, row.disciplina_id);
    }
    raw.prepare('DELETE FROM curso_modulos WHERE curso_id = ?').run('10');
    raw.prepare('DELETE FROM cursos WHERE id = ?').run('10');
  })();
  if (freed !== TOTAL) throw new Error(`${freed} files freed`);
  return freed;
}

/**
 * The widths match the heading printed by `main`: 9 digits plus " ms" fill its 12 columns, and 7
 * plus "x" fill its 8. The ratio is app over raw, so 3 ms against 2 ms prints 1.50x.
 */
function line(name: string, app: number, raw: number): string {
  return `${name.padEnd(48)} ${app.toFixed(2).padStart(9)} ms ${raw.toFixed(2).padStart(9)} ms ${(app / raw).toFixed(2).padStart(7)}x`;
}

/** The block of 400 stored and 200 queued lessons with its queued tasks, built untimed. */
function mergeFixture(queued: DownloadQueueRepository) {
  const tasks = Array.from({ length: MERGE_QUEUED }, (_, i) => {
    // Task 5 gets VIDEO_10_101_9999_200005_5_3, whose fourth number is the id of the queued lesson
    // built for it below. The status is later moved by hand in `appMerge`.
    const task = TaskEntity.create('http://127.0.0.1:9/v.mp4', {
      identifier: `VIDEO_10_101_${MERGE_BLOCK}_${200000 + i}_${i}_3`,
    });
    queued.add(task);
    return task;
  });
  const aulas = [
    ...Array.from(
      { length: MERGE_STORED },
      (_, i) =>
        new AulaWithTopicosEntity({ id: 100000 + i, nome: 'Aula', ordem: i, totalVideos: 1 }, []),
    ),
    ...tasks.map(
      (_, i) =>
        new AulaWithTopicosEntity({ id: 200000 + i, nome: 'Aula', ordem: i, totalVideos: 1 }, []),
    ),
  ];
  const bloco = new BlocoWithAulasEntity(
    { id: MERGE_BLOCK, nome: 'Unidade grande', ordem: 10 },
    aulas,
  );
  return { tasks, bloco };
}

/** From the merge's reads to the block's completed state, through every task's end. */
async function appMerge(
  state: LessonDownloadState,
  { tasks, bloco }: ReturnType<typeof mergeFixture>,
): Promise<void> {
  // The listener is attached before the sync and before a task moves, so the completed state
  // cannot pass unnoticed. Later notifications call `resolve` again, which has no effect.
  const completed = new Promise<void>((resolve) =>
    bloco.taskInfo.addListener(() => {
      if (bloco.taskInfo.status === TaskStatus.completed) resolve();
    }),
  );
  await state.syncBloco({ idCurso: 10, idDisciplina: 101, bloco });
  // The first list of the followed tasks arrives before they move.
  await new Promise((resolve) => setImmediate(resolve));
  for (const task of tasks) {
    // Status and progress are both set before `notify`, so a listener sees the finished task and
    // not a half-changed one.
    task.status = TaskStatus.completed;
    task.progress = 1;
    task.notify();
  }
  await completed;
}

/**
 * Creates the tables through the app's driver, seeds them through a second connection, then runs
 * the four read and merge measurements for 15 rounds and the delete for 5. Each measurement
 * appends one time for the app and one for the raw side, and the medians are printed at the end. A
 * failed result check throws and ends the run before the table is printed.
 */
async function main(): Promise<void> {
  Registry.put(ILogSink, createNodeLogSink());
  Registry.put(IRandomBytes, nodeRandomBytes);
  Registry.put(IFolders, new NodeFolders(join(root, 'device')));
  const driver = new NodeSqliteDriver(join(root, 'databases'));
  const db = await driver.open('bench.db');
  // Order matters: a link table comes after the tables it joins, such as `curso_modulos` after
  // `cursos` and `modulos`.
  const steps = [
    new ArquivosTable('arquivos'),
    new ProfessoresTable('professores'),
    new AulasPdfTable('aulas_pdf'),
    new AulasVideoTable('aulas_video'),
    new CursosTable('cursos'),
    new CursosAulasPdfTable('cursos_aulas_pdf'),
    new CursosAulasVideoTable('cursos_aulas_video'),
    new ChangeFolderArquivosMigration(),
    new ModulosTable('modulos'),
    new CursoModulosTable('curso_modulos'),
    new DisciplinasQXTable('disciplinas_qx'),
    new ModuloDisciplinasTable('modulo_disciplinas'),
    new BlocosTable('blocos'),
    new DisciplinaBlocosTable('disciplina_blocos'),
    new AulasTable('aulas'),
    new BlocoAulasTable('bloco_aulas'),
    new AulaAulasVideoTable('aula_aulas_video'),
    new AulaAulasPdfTable('aula_aulas_pdf'),
  ];
  await db.transaction((tx) => SqliteConfig.start(tx, 0, 4, steps));
  // Opened once the tables are committed, on the same file, so both sides read identical data.
  const raw = new Database(join(root, 'databases', 'bench.db'));
  // better-sqlite3 enforces foreign keys by default, and the setting belongs to the connection, so
  // the delete copies below need it switched off again.
  raw.pragma('foreign_keys = OFF');
  seed(raw);

  const curso = new CursoDetalheUsecase(new CursoDetalheRepository(new CursoDetalheDatasource(db)));
  const video = new AulaVideoUsecase(new AulaVideoRepository(new AulaVideoDatasource(db)));
  const aulas = new AulaUsecase(new AulaRepository(new AulaDatasource(db)), video);
  // The one repository shared by the queue use case and `mergeFixture`: tasks added there are the
  // ones `state` finds through `queue`.
  const queued = new DownloadQueueRepository(new DownloadQueueDatasource());
  const queue = new DownloadQueueUsecase(queued, undefined as never, undefined as never);
  // Fills constructor parameters that the measured paths do not use. A path that came to call one
  // would fail with a TypeError, so a change in those use cases may need a real object here.
  const unused = undefined as never;
  const state = new LessonDownloadState(
    new AulaVideoDownloadUsecase(unused, unused, queue, unused, unused, unused),
    new AulaPdfDownloadUsecase(unused, unused, queue, unused),
    aulas,
  );

  const listing = new CursoDownloadUsecase(
    new CursoDownloadRepository(new CursoDownloadSqliteDatasource(db)),
  );
  const list = { app: [] as number[], raw: [] as number[] };
  const removal = { app: [] as number[], raw: [] as number[] };
  const course = { app: [] as number[], raw: [] as number[] };
  const order = { app: [] as number[], raw: [] as number[] };
  const merge = { app: [] as number[], raw: [] as number[] };
  // App and raw runs alternate within a round, so a slow spell of the machine tends to touch both
  // sides.
  for (let round = 0; round < ROUNDS; round += 1) {
    course.app.push(
      await time(async () => {
        const read = await curso.get(new CursoParams(10));
        if (read.side === 'left' || read.value.periodos.length !== PERIODS)
          throw new Error('course');
      }),
    );
    course.raw.push(await time(() => rawCourse(raw)));
    order.app.push(
      await time(async () => {
        const read = await video.buscarAulasComVideo(10);
        if (read.side === 'left' || read.value.length !== TOTAL) throw new Error('play order');
      }),
    );
    order.raw.push(await time(() => rawPlayOrder(raw)));
    const fixture = mergeFixture(queued);
    merge.app.push(await time(() => appMerge(state, fixture)));
    // The next round builds tasks with the same identifiers, so these must leave the queue first.
    // Like building the fixture, this stays outside the measured time.
    for (const task of fixture.tasks) queued.removeByIdentifier(task.identifier);
    merge.raw.push(await time(() => rawMerge(raw)));
    list.app.push(
      await time(async () => {
        const read = await listing.getCursos();
        if (read.side === 'left' || read.value.length !== 1) throw new Error('course list');
      }),
    );
    list.raw.push(await time(() => rawList(raw)));
  }

  for (let round = 0; round < DELETE_ROUNDS; round += 1) {
    // A delete uses up its course, so both sides get a new copy each round. `VACUUM INTO` refuses
    // a target that already has content, hence the round number in the name. Copying and opening
    // are not timed.
    raw.exec(`VACUUM INTO '${join(root, 'databases', `app-${round}.db`)}'`);
    raw.exec(`VACUUM INTO '${join(root, 'databases', `raw-${round}.db`)}'`);
    const appCopy = await driver.open(`app-${round}.db`);
    const deleting = new CursoDetalheUsecase(
      new CursoDetalheRepository(new CursoDetalheDatasource(appCopy)),
    );
    removal.app.push(
      await time(async () => {
        const done = await deleting.delete(new CursoParams(10));
        if (done.side === 'left') throw new Error(done.value.message);
      }),
    );
    await appCopy.close();
    const rawCopy = new Database(join(root, 'databases', `raw-${round}.db`));
    rawCopy.pragma('foreign_keys = OFF');
    removal.raw.push(await time(() => rawDelete(rawCopy)));
    rawCopy.close();
  }

  console.log(
    `Offline degree library: ${TOTAL.toLocaleString('en')} stored lessons in one course (median of ${ROUNDS})`,
  );
  console.log(
    `${''.padEnd(48)} ${'app'.padStart(12)} ${'raw'.padStart(12)} ${'ratio'.padStart(8)}`,
  );
  console.log(
    line('course read (4 periods, 20 disciplines)', median(course.app), median(course.raw)),
  );
  console.log(
    line(
      `buscarAulasComVideo (${TOTAL.toLocaleString('en')} videos)`,
      median(order.app),
      median(order.raw),
    ),
  );
  console.log(
    line(
      `block merge, ${MERGE_QUEUED} queued tasks to completed`,
      median(merge.app),
      median(merge.raw),
    ),
  );
  console.log(
    line('downloaded degree courses list (1 course)', median(list.app), median(list.raw)),
  );
  console.log(
    line(
      `course delete, ${TOTAL.toLocaleString('en')} videos (median of ${DELETE_ROUNDS})`,
      median(removal.app),
      median(removal.raw),
    ),
  );
  // Both connections are closed before the promise settles, and so before the folder beneath them
  // is removed.
  raw.close();
  await db.close();
}

main()
  .catch((error: unknown) => {
    console.error(error);
    // Sets the exit code instead of exiting at once, so the `finally` step still removes the
    // temporary folder.
    process.exitCode = 1;
  })
  .finally(() => rmSync(root, { recursive: true, force: true }));
