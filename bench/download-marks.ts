/**
 * The download marks of a content's lesson list: `ListaAulaController.checkDownloadStatus` over
 * a 500-lesson list, with 300 of the lessons stored in the student's database (Node,
 * better-sqlite3) and 100 video tasks waiting in the real download queue, beside the raw
 * stored-ids query run straight on better-sqlite3 on the same database in the same run.
 * Median of 30 rounds after warm-up.
 *
 * npm run bench:download-marks
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ListaAulaController } from '@/app/modules/cursos/aula-video/application/component/lista-aulas/lista-aula.controller';
import { TaskEntity, TaskMetadata } from '@/app/modules/download/domain/entity/task.entity';
import { IAulaVideoDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-video-download.usecase';
import { LessonRig } from '@/app/modules/download/testing/lesson-download.fixture';
import type { LessonServer } from '@/app/modules/download/testing/lesson-server.fixture';
import { CursoDetalheBinding } from '@/app/modules/meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { right } from '@/app/shared/errors/either';
import { AulaVideoEntity, VideoQuality } from '@/app/shared/models/aula-video/aula-video.entity';

import { medianTime } from './support/timing';

const LESSONS = 500;
const STORED = 300;
const QUEUED = 100;
const ROUNDS = 30;
const CURSO = 1210;
const DISCIPLINA = 21;
const CONTEUDO = 301;

/**
 * The join with `arquivos` limits the result to videos whose file row exists; a lesson known only
 * by name does not count as stored.
 */
const STORED_IDS =
  'SELECT av.id FROM aulas_video av JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id ' +
  'JOIN arquivos arquivo_video ON av.video_arquivo_id = arquivo_video.id ' +
  'WHERE cav.curso_id = ? AND cav.disciplina_id = ?';

async function main(): Promise<void> {
  // The queued files never arrive: the one the queue starts keeps waiting for its bytes.
  const held = new Set<ServerResponse>();
  // Requests are accepted but never answered. The responses are collected so that they can be
  // destroyed at the end.
  const files = createServer((_request, response) => void held.add(response));
  // Port 0 lets the system pick a free port, which is read back for `base`.
  await new Promise<void>((resolve) => files.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
  // Satisfies the rig's server interface with the silent server above. Its `close` does nothing
  // because `main` closes `files` itself.
  const server: LessonServer = {
    historicos: [],
    historicoReply: 'ok',
    downloads: [],
    url: (path) => `${base}${path}`,
    close: async () => undefined,
  };
  const rig = await new LessonRig(server).begin();
  CursoDetalheBinding.aulas();
  const db = rig.database!;

  await db.execute('INSERT INTO cursos (id, nome, versao_video) VALUES (?, ?, 2)', [
    String(CURSO),
    'Curso',
  ]);
  await db.execute('INSERT INTO disciplinas (id, nome) VALUES (?, ?)', [
    String(DISCIPLINA),
    'Direito Constitucional',
  ]);
  for (let index = 0; index < STORED; index += 1) {
    // Ids tie the three groups together: 6001 to 6300 are stored, 6301 to 6400 are queued, and the
    // list runs from 6001 to 6500. The last 100 are in neither group, so the expected marks are
    // 300, 100 and 100.
    const id = 6001 + index;
    const file = await db.execute(
      'INSERT INTO arquivos (folder_type, name, size) VALUES (0, ?, 1)',
      [`aula-${id}.mp4`],
    );
    await db.execute('INSERT INTO aulas_video (id, nome, video_arquivo_id) VALUES (?, ?, ?)', [
      String(id),
      `Aula ${id}`,
      file.lastInsertRowId,
    ]);
    await db.execute(
      'INSERT INTO cursos_aulas_video (curso_id, aulas_video_id, disciplina_id, conteudo_id, ordem) VALUES (?, ?, ?, ?, ?)',
      [String(CURSO), String(id), String(DISCIPLINA), CONTEUDO, index + 1],
    );
  }
  for (let index = 0; index < QUEUED; index += 1) {
    const id = 6001 + STORED + index;
    // The identifier joins course, discipline, content and lesson: the first queued task is
    // 1210#21#301#6301#video. These numbers have to agree with the fields given to the controller
    // below.
    await rig.queue.add(
      TaskEntity.create(`${base}/midia/${id}.mp4`, {
        identifier: `${CURSO}#${DISCIPLINA}#${CONTEUDO}#${id}#video`,
        metadata: new TaskMetadata({ extension: '.mp4' }),
      }),
    );
  }

  const aulas = Array.from(
    { length: LESSONS },
    (_, index) =>
      new AulaVideoEntity({
        id: 6001 + index,
        nome: `Aula ${index + 1}`,
        professor: { id: 41, nome: 'Marta Quintela' },
        assistido: false,
        idConteudo: CONTEUDO,
        sources: [{ label: VideoQuality.P480, file: `${base}/aula.mp4` }],
      }),
  );
  const lista = new ListaAulaController(
    rig.find(IAulaDownloadUsecase),
    rig.find(IAulaVideoDownloadUsecase),
    { call: async () => right(true) },
    { call: async () => right([]), getAulasParaDownload: async () => [] },
  );
  // Sets the controller's fields directly instead of loading a lesson list. Both list fields share
  // one array, so the statuses counted afterwards are read from the same lesson objects.
  Object.assign(lista, {
    idCurso: CURSO,
    idDisciplina: DISCIPLINA,
    idConteudo: CONTEUDO,
    versaoConteudo: 2,
    aulas,
    todasAulas: aulas,
  });

  // The rounds run over the same list, so the counts below show the marks as the last run left
  // them.
  const app = await timed(() => lista.checkDownloadStatus());
  const marks = { stored: 0, queued: 0, none: 0 };
  for (const aula of aulas) {
    // Only completed and canceled are named; whatever else a lesson holds, including no status, is
    // counted as queued. The printed counts are therefore the check that the rig was set up as
    // intended.
    if (aula.status?.name === 'completed') marks.stored += 1;
    else if (aula.status?.name === 'canceled') marks.none += 1;
    else marks.queued += 1;
  }

  // A second, read-only connection to the rig's database file, so the baseline cannot change the
  // data.
  const raw = new Database(join(rig.boxes.folder, 'databases', '7.db'), { readonly: true });
  // Prepared once outside the timing: the baseline measures running the query and building its
  // rows, not compiling the SQL.
  const statement = raw.prepare(STORED_IDS);
  const baseline = await timed(() => statement.all(String(CURSO), String(DISCIPLINA)));
  raw.close();

  console.log(
    `rows: ${LESSONS}, stored ${marks.stored}, queued ${marks.queued}, not stored ${marks.none}`,
  );
  console.log(
    `checkDownloadStatus                 ${app.toFixed(2)} ms  ${(app / baseline).toFixed(2)}x`,
  );
  console.log(`raw stored-ids query (baseline)     ${baseline.toFixed(2)} ms  1.00x`);

  lista.onClose();
  // `files.close` lets open connections finish, and these would stay open unanswered, so they are
  // cut first.
  for (const response of held) response.destroy();
  await rig.dispose();
  files.close();
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

/** The median of the rounds, after five warm-up runs. */
function timed(run: () => unknown): Promise<number> {
  return medianTime(run, ROUNDS, 5);
}
