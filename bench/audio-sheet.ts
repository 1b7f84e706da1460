/**
 * The audio lesson's lessons sheet being rebuilt: `AudioaulaController.criaAulasList` over 300
 * handed-over lessons, whose `checkDownloadedAudioaula` asks the student's database (Node,
 * better-sqlite3) once per entry and the download queue once per entry, with 100 of the
 * lessons' audio stored; beside one raw query of the same 300 ids run straight on
 * better-sqlite3 on the same database in the same run. The sheet's settle wait is left out.
 * Median of 30 rounds after warm-up.
 *
 * npm run bench:audio-sheet
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  AudioaulaController,
  type AudioaulaControllerDeps,
} from '@/app/modules/cursos/aula-audio/application/controller/audioaula.controller';
import { AulaAudioEntity } from '@/app/modules/cursos/aula-audio/domain/entity/aula-audio.entity';
import { cursoVideo } from '@/app/modules/cursos/aula-video/testing/curso.fixture';
import { AudioaulaDownloadUsecase } from '@/app/modules/download/domain/usecase/audioaula-download.usecase';
import { LessonRig } from '@/app/modules/download/testing/lesson-download.fixture';
import type { LessonServer } from '@/app/modules/download/testing/lesson-server.fixture';
import { CursoDetalheBinding } from '@/app/modules/meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';

import { medianTime } from './support/timing';

const ENTRIES = 300;
const STORED = 100;
const ROUNDS = 30;
const CURSO = 1203;
const DISCIPLINA = 12;
const FIRST = 7001;

async function main(): Promise<void> {
  // No server is started for this run. The object only fills the `LessonServer` shape: empty
  // records, an address on loopback port 9 and a `close` that does nothing.
  const server: LessonServer = {
    historicos: [],
    historicoReply: 'ok',
    downloads: [],
    url: (path) => `http://127.0.0.1:9${path}`,
    close: async () => undefined,
  };
  const rig = await new LessonRig(server).begin();
  CursoDetalheBinding.aulas();
  const db = rig.database!;
  await db.execute('INSERT INTO cursos (id, nome, versao_video) VALUES (?, ?, 1)', [
    String(CURSO),
    'Curso',
  ]);
  await db.execute('INSERT INTO disciplinas (id, nome) VALUES (?, ?)', [
    String(DISCIPLINA),
    'Direito Constitucional',
  ]);
  // The stored lessons take every third id, 7001, 7004 and so on up to 7001 + 99 * 3 = 7298. The
  // sheet's entries run from 7001 to 7300, so all 100 stored lessons are among them.
  for (let index = 0; index < STORED; index += 1) {
    const id = FIRST + index * 3;
    const file = await db.execute(
      'INSERT INTO arquivos (folder_type, name, size) VALUES (0, ?, 1)',
      [`${id}-audioaula.aac`],
    );
    // `audio_arquivo_id` takes the row id of the file inserted just before. This link is what the
    // raw query tests with `IS NOT NULL`, so the file row has to come first.
    await db.execute('INSERT INTO aulas_video (id, nome, audio_arquivo_id) VALUES (?, ?, ?)', [
      String(id),
      `Aula ${id}`,
      file.lastInsertRowId,
    ]);
    // Without this row the raw query's join would drop the lesson, because it looks for the course
    // and discipline here and not in `aulas_video`.
    await db.execute(
      'INSERT INTO cursos_aulas_video (curso_id, aulas_video_id, disciplina_id, ordem) VALUES (?, ?, ?, ?)',
      [String(CURSO), String(id), String(DISCIPLINA), index + 1],
    );
  }

  const curso = cursoVideo(CURSO, 1);
  const aulas = Array.from(
    { length: ENTRIES },
    (_, index) =>
      new AulaVideoEntity({
        id: FIRST + index,
        nome: `Aula ${index + 1}`,
        professor: { id: 41, nome: 'Marta Quintela' },
        assistido: false,
        ordem: index + 1,
        disciplina: { id: DISCIPLINA, nome: 'Direito Constitucional' },
      }),
  );
  // The `never` type lets one empty object stand for any dependency. If the measured path came to
  // call a method on one of them, the run would fail with a type error instead of giving a figure.
  const unused = {} as never;
  const deps: AudioaulaControllerDeps = {
    aulaVideo: unused,
    aulaVideoConteudo: unused,
    aulasVideo: unused,
    aulasVideoConteudo: unused,
    disciplinasConteudo: unused,
    disciplinas: unused,
    primeiroVideo: unused,
    primeiroVideoConteudo: unused,
    audioaulaDownload: rig.find(AudioaulaDownloadUsecase.token),
    cursoDownload: unused,
    aulaDownload: rig.find(IAulaDownloadUsecase),
    audio: unused,
    controle: unused,
    videoStatus: unused,
    status: unused,
    navigation: { arguments: () => undefined, parameters: () => ({}) },
    sheets: unused,
  };
  const controller = new AudioaulaController(deps);
  // The open lesson carries the same course, discipline, professor and id as the first entry of
  // the list.
  controller.aulaAudio = new AulaAudioEntity(
    'Aula 1',
    curso,
    DISCIPLINA,
    41,
    FIRST,
    'Direito Constitucional',
    1,
    'Marta Quintela',
    '',
    1,
  );
  controller.aulas = aulas;
  // A copy, so sorting or filtering one of the two lists in place leaves the other as it was.
  controller.todasAulas = [...aulas];
  controller.settleMs = 0;

  const app = await timed(async () => {
    // Runs at the start of each round, warm-ups included, so its cost is part of the measured
    // time.
    controller.limparAulasAudio();
    await controller.criaAulasList();
  });
  // Reads the entries left by the last round. The count is printed beside the raw query's, which
  // finds 100.
  const stored = controller.aulasAudio.filter(
    (entry) => entry.downloadStatus?.name === 'completed',
  ).length;

  // A second, read-only connection to the file that the rig's database has just been filled in.
  const raw = new Database(join(rig.boxes.folder, 'databases', '7.db'), { readonly: true });
  const ids = aulas.map((aula) => String(aula.id));
  // The `IN` list gets one placeholder per id, so 302 values are bound: course, discipline and 300
  // ids, passed as text like the inserted ones. The statement is prepared once, outside the
  // timing, so the baseline holds the running of the query and the reading of its rows but not the
  // compiling of the SQL.
  const statement = raw.prepare(
    'SELECT av.id FROM aulas_video av JOIN cursos_aulas_video cav ON av.id = cav.aulas_video_id ' +
      'WHERE cav.curso_id = ? AND cav.disciplina_id = ? AND av.audio_arquivo_id IS NOT NULL ' +
      `AND av.id IN (${ids.map(() => '?').join(', ')})`,
  );
  const baseline = await timed(() => statement.all(String(CURSO), String(DISCIPLINA), ...ids));
  const rawStored = statement.all(String(CURSO), String(DISCIPLINA), ...ids).length;
  // Closed before the rig is disposed, so this connection no longer holds a file in the rig's
  // folder.
  raw.close();

  console.log(`entries: ${ENTRIES}, stored ${stored} (raw query: ${rawStored})`);
  console.log(
    `criaAulasList + checkDownloadedAudioaula  ${app.toFixed(2)} ms  ${(app / baseline).toFixed(2)}x`,
  );
  console.log(`raw query of the same ids (baseline)      ${baseline.toFixed(2)} ms  1.00x`);
  await rig.dispose();
}

// The explicit exit ends the process even if a timer or handle is still open, and a failure gives
// exit code 1.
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
