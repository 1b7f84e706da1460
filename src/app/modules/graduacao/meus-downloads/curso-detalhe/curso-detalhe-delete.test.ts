/*
 * Runs the delete use cases for a stored course, discipline, block and lesson through their real
 * repositories and datasources, then compares link rows and files on disk with what should be
 * left. A course delete works in one transaction of its own, while the other three list their
 * lessons and hand each row to the video delete. Most cases store a small library, delete one
 * scope and read every affected table again through rows().
 */
import { existsSync } from 'node:fs';

import { DownloadRig } from '@/app/modules/download/testing/download.fixture';
import { isLeft, type Result } from '@/app/shared/errors/either';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import { AulaVideoParams } from '../aula-video/domain/entity/aula-video.entity';
import { AulaVideoUsecase } from '../aula-video/domain/usecase/aula-video.usecase';
import { AulaVideoDatasource } from '../aula-video/infra/datasource/aula-video.datasource';
import { AulaVideoRepository } from '../aula-video/infra/repository/aula-video.repository';
import { storedPath, storeLesson, storeLibrary } from '../testing/grad-library.fixture';
import {
  AulaParams,
  BlocoParams,
  CursoParams,
  DisciplinaParams,
} from './domain/entity/curso-detalhe.entity';
import {
  AulaUsecase,
  BlocoUsecase,
  CursoDetalheUsecase,
  DisciplinaUsecase,
} from './domain/usecase/curso-detalhe.usecases';
import {
  AulaDatasource,
  BlocoDatasource,
  CursoDetalheDatasource,
  DisciplinaSqliteDatasource,
} from './infra/datasource/curso-detalhe.datasources';
import {
  AulaRepository,
  BlocoRepository,
  CursoDetalheRepository,
  DisciplinaRepository,
} from './infra/repository/curso-detalhe.repositories';

let rig: DownloadRig;
beforeEach(async () => {
  rig = await new DownloadRig().start({ apiEndpoint: 'http://127.0.0.1:9' });
});
afterEach(() => rig.dispose());

/**
 * Read through a function because rig is only assigned in beforeEach; a plain constant would be
 * evaluated before any rig exists.
 */
const db = () => rig.database!;
/**
 * Turns a failure into its text, so a failed 'ok' assertion shows the actual error.
 */
const message = (result: Result<unknown>) => (isLeft(result) ? result.value.message : 'ok');

/**
 * Discipline, block and lesson share one video use case, since their deletes end in it; the course
 * use case does not take it. Offline hands every datasource an undefined database.
 */
function usecases(offline = false) {
  const database: ISqliteDatabase | undefined = offline ? undefined : rig.database;
  const video = new AulaVideoUsecase(new AulaVideoRepository(new AulaVideoDatasource(database)));
  return {
    video,
    curso: new CursoDetalheUsecase(
      new CursoDetalheRepository(new CursoDetalheDatasource(database)),
    ),
    disciplina: new DisciplinaUsecase(
      new DisciplinaRepository(new DisciplinaSqliteDatasource(database)),
      video,
    ),
    bloco: new BlocoUsecase(new BlocoRepository(new BlocoDatasource(database)), video),
    aula: new AulaUsecase(new AulaRepository(new AulaDatasource(database)), video),
  };
}

/** Every row the deletes may touch, in a fixed order. */
async function rows() {
  const all = (sql: string) => db().query(sql);
  return {
    cursos: await all('SELECT id FROM cursos ORDER BY id'),
    cm: await all('SELECT curso_id, modulo_id FROM curso_modulos ORDER BY curso_id, modulo_id'),
    md: await all(
      'SELECT modulo_id, disciplina_id FROM modulo_disciplinas ORDER BY modulo_id, disciplina_id',
    ),
    db: await all('SELECT disciplina_id, bloco_id FROM disciplina_blocos ORDER BY bloco_id'),
    ba: await all('SELECT bloco_id, aula_id FROM bloco_aulas ORDER BY bloco_id, aula_id'),
    aav: await all('SELECT aula_id, aula_video_id FROM aula_aulas_video ORDER BY 1, 2'),
    aap: await all('SELECT aula_id, aula_pdf_id FROM aula_aulas_pdf ORDER BY 1, 2'),
    arquivos: (await all('SELECT name FROM arquivos ORDER BY name')).map((r) => r.name),
  };
}

const onDisk = async (name: string) => existsSync(await storedPath(name));

describe('deleting a downloaded degree course', () => {
  it('keeps a video another course holds, takes its own videos and leaves the PDFs', async () => {
    await storeLibrary(db());
    // Puts video 50 under course 11 as well, so it is no longer exclusive to course 10.
    await storeLesson(db(), {
      curso: 11,
      modulo: 5,
      disciplina: 25,
      bloco: 35,
      aula: 45,
      video: 50,
    });

    expect(message(await usecases().curso.delete(new CursoParams(10)))).toBe('ok');

    const after = await rows();
    expect(after.cursos.map((r) => r.id)).toEqual(['11']);
    // Course ids come back as text and module ids as numbers, and toEqual does not convert between
    // them.
    expect(after.cm).toEqual([{ curso_id: '11', modulo_id: 5 }]);
    // The course delete only walks videos that no other course holds, so the chains of video 50
    // are skipped and lessons 40 and 41 keep their links even though course 10 is gone.
    expect(after.aav).toEqual([
      { aula_id: 40, aula_video_id: '50' },
      { aula_id: 41, aula_video_id: '50' },
      { aula_id: 45, aula_video_id: '50' },
    ]);
    // Each download of the shared video wrote rows of its own for its files.
    expect([...new Set(after.arquivos)]).toEqual(['50-thumb', '50-video', '60.pdf', '62.pdf']);
    for (const name of ['50-video', '50-thumb', '60.pdf', '62.pdf']) {
      expect(await onDisk(name)).toBe(true);
    }
    for (const name of ['51-video', '52-video', '52-thumb', '53-video']) {
      expect(await onDisk(name)).toBe(false);
    }
    // The other course still plays the shared video from its file.
    const shared = await usecases().video.call(
      new AulaVideoParams({ idCurso: 11, idDisciplina: 25, idBloco: 35, idAula: 45, idVideo: 50 }),
    );
    // A failed call makes the left side false, which then fails the comparison with the path.
    expect(shared.side === 'right' && shared.value.videoFilePath).toBe(
      await storedPath('50-video'),
    );
  });

  it('of PDFs only loses its period links and its row', async () => {
    // Without a video link the query for exclusive videos returns no row, so only the two final
    // deletes, on curso_modulos and cursos, have an effect.
    await storeLesson(db(), { curso: 12, bloco: 30, aula: 40, pdf: 60 });
    const before = await rows();

    expect(message(await usecases().curso.delete(new CursoParams(12)))).toBe('ok');

    expect(await rows()).toEqual({ ...before, cursos: [], cm: [] });
    expect(await onDisk('60.pdf')).toBe(true);
  });

  it('failing halfway changes no row and removes no file', async () => {
    await storeLibrary(db());
    // A file row without a name cannot be located, which throws inside the transaction and rolls
    // back whatever was already deleted.
    await db().execute("UPDATE arquivos SET name = NULL WHERE name = '52-thumb'");
    const before = await rows();

    const result = await usecases().curso.delete(new CursoParams(10));

    // The pattern wants text after the prefix, so the cause must survive in the message.
    expect(message(result)).toMatch(/^Erro ao deletar aula video\. .+/);
    expect(await rows()).toEqual(before);
    // Files are removed only after the commit, so even those already located are still there.
    for (const name of ['51-video', '52-video', '53-video']) expect(await onDisk(name)).toBe(true);
    expect(message(await usecases(true).curso.delete(new CursoParams(10)))).toBe(
      'Database indisponível: Deletar Aula Video',
    );
  });
});

describe('deleting a stored discipline, block or lesson', () => {
  it('takes a PDF-only lesson out of its block along with its PDF', async () => {
    await storeLibrary(db());
    // Lesson 44 has no video, so it is listed with video 0 and deleted first. Were block 30
    // emptied of videos and pruned before that, the lesson could no longer be reached.
    await storeLesson(db(), { bloco: 30, aula: 44, pdf: 64 });

    expect(message(await usecases().disciplina.delete(new DisciplinaParams(10, 20, 1)))).toBe('ok');

    const after = await rows();
    expect(after.ba).toEqual([{ bloco_id: 32, aula_id: 42 }]);
    expect(after.aap).toEqual([{ aula_id: 42, aula_pdf_id: '62' }]);
    expect(after.md).toEqual([{ modulo_id: 2, disciplina_id: 22 }]);
    // Period 1 lost its last discipline, so its link to the course goes too; period 2 still holds
    // discipline 22.
    expect(after.cm).toEqual([{ curso_id: '10', modulo_id: 2 }]);
    // Unlike the course delete, this path removes the PDFs as well.
    for (const name of ['50-video', '51-video', '53-video', '60.pdf', '64.pdf']) {
      expect(await onDisk(name)).toBe(false);
    }
    expect(await onDisk('52-video')).toBe(true);
  });

  it('under two periods prunes only the chosen period’s link', async () => {
    await storeLesson(db(), { modulo: 1, bloco: 30, aula: 40, video: 50 });
    // The same lesson now hangs under both periods, so the listing returns it once per period.
    await storeLesson(db(), { modulo: 2, bloco: 30, aula: 40, video: 50 });

    expect(message(await usecases().disciplina.delete(new DisciplinaParams(10, 20, 1)))).toBe('ok');

    const after = await rows();
    expect(after.md).toEqual([{ modulo_id: 2, disciplina_id: 20 }]);
    expect(after.cm).toEqual([{ curso_id: '10', modulo_id: 2 }]);
    // Blocks belong to the discipline and not to a period, so they go for both periods while the
    // link of period 2 stays.
    expect(after.db).toEqual([]);
    expect(await onDisk('50-video')).toBe(false);
  });

  it('deletes a lesson and a block through their video deletes', async () => {
    await storeLibrary(db());

    const { aula, bloco } = usecases();
    expect(message(await aula.delete(new AulaParams(10, 20, 30, 40, 1)))).toBe('ok');
    let after = await rows();
    expect(after.ba.map((r) => r.aula_id)).toEqual([43, 41, 42]);
    // Lesson 41 in block 31 still holds video 50; deleting that block below drops the last link,
    // and the file goes with it.
    expect(await onDisk('50-video')).toBe(true);
    expect(await onDisk('51-video')).toBe(false);

    expect(message(await bloco.delete(new BlocoParams(10, 31, 1)))).toBe('ok');
    after = await rows();
    expect(after.db.map((r) => r.bloco_id)).toEqual([30, 32]);
    expect(await onDisk('50-video')).toBe(false);
  });

  // In each case the listing fails, for want of a matching row or of a database, and deleteScope
  // treats that as nothing stored. A course delete without a database reports the failure instead.
  it.each([
    [
      'a block no longer under the course',
      (u: ReturnType<typeof usecases>) => u.bloco.delete(new BlocoParams(10, 99, 1)),
    ],
    [
      'a lesson of another course',
      (u: ReturnType<typeof usecases>) => u.aula.delete(new AulaParams(11, 20, 30, 40, 1)),
    ],
    [
      'any scope without a database',
      () => usecases(true).disciplina.delete(new DisciplinaParams(10, 20, 1)),
    ],
  ])('%s: success, nothing changed', async (_case, run) => {
    await storeLibrary(db());
    const before = await rows();
    // The offline case ignores the use cases passed here and builds its own; rows() still reads
    // the open database.
    expect(message(await run(usecases()))).toBe('ok');
    expect(await rows()).toEqual(before);
  });
});
