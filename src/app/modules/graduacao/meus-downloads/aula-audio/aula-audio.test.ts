/*
 * Runs the degree audio's use case, repository and datasource together against a test database and
 * files on disk. The reading half checks the joined entity, the neighbours in listening order and
 * the failure messages; the deleting half checks which rows and files go, which stay, and that a
 * failed delete changes nothing. The tests lean on one library of four topics in two courses, laid
 * out so that insertion order and listening order differ.
 */
import { existsSync } from 'node:fs';

import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { DownloadRig } from '@/app/modules/download/testing/download.fixture';
import { CursosAulasVideoTable } from '@/app/shared/database/tables/cursos-aulas-video.table';
import { CursosTable } from '@/app/shared/database/tables/cursos.table';
import { isLeft, type Result } from '@/app/shared/errors/either';

import { storedPath, storeLesson } from '../testing/grad-library.fixture';
import { AulaAudioDownloadParams } from './domain/entity/aula-audio.entity';
import { AulaAudioMeusDownloadUsecase } from './domain/usecase/aula-audio.usecase';
import { AulaAudioDatasource } from './infra/datasource/aula-audio.datasource';
import { AulaAudioDownloadRepository } from './infra/repository/aula-audio.repository';

let rig: DownloadRig;
beforeEach(async () => {
  rig = await new DownloadRig().start({ apiEndpoint: 'http://127.0.0.1:9' });
});
afterEach(() => rig.dispose());

const db = () => rig.database!;
/**
 * Folds a Result into one string: the failure's message, or 'ok' on success.
 */
const message = (result: Result<unknown>) => (isLeft(result) ? result.value.message : 'ok');
/**
 * With offline set, the datasource gets no database at all, which is how its unavailable messages
 * are reached.
 */
const usecase = (offline = false) =>
  new AulaAudioMeusDownloadUsecase(
    new AulaAudioDownloadRepository(new AulaAudioDatasource(offline ? undefined : db())),
  );
const audio = [MateriaisTipo.audioaula];
const onDisk = async (name: string) => existsSync(await storedPath(name));

/** Course 10 in listening order: 50 (block 30), 53 (block 31), 52 (period 2); course 11: 55. */
async function audioLibrary() {
  // Stored as 53, 52, 50 while the listening order is 50, 53, 52, so a query that kept insertion
  // order would fail the neighbour tests.
  await storeLesson(db(), { bloco: 31, aula: 43, video: 53, kinds: audio });
  await storeLesson(db(), {
    modulo: 2,
    disciplina: 22,
    bloco: 32,
    aula: 42,
    video: 52,
    kinds: audio,
  });
  // The one topic here with other files beside its audio, so deleting the audio must leave the
  // topic in place.
  await storeLesson(db(), {
    bloco: 30,
    aula: 40,
    video: 50,
    kinds: [MateriaisTipo.thumb, MateriaisTipo.video, MateriaisTipo.audioaula],
  });
  await storeLesson(db(), {
    curso: 11,
    modulo: 5,
    disciplina: 25,
    bloco: 35,
    aula: 45,
    video: 55,
    kinds: audio,
  });
}

describe('reading a downloaded degree audio', () => {
  it('gives its files, its place and the professor', async () => {
    await audioLibrary();
    // The arguments are lesson 40, topic 50, course 10.
    const read = await usecase().call(new AulaAudioDownloadParams(40, 50, 10));
    expect(read.value).toEqual({
      id: 50,
      nome: 'Tópico 50',
      audioFilePath: await storedPath('50-audioaula'),
      thumbFilePath: await storedPath('50-thumb'),
      nomeProfessor: 'Ana Prado',
      idAnterior: undefined,
      idProximo: 53,
      idCurso: 10,
      idBloco: 30,
      idDisciplina: 20,
      idAula: 40,
    });
  });

  // Course 10 gives the ids [50, 53, 52]. Topic 53 sits at position 1, so its neighbours are
  // positions 0 and 2. Topic 55 belongs to course 11, so asked for within course 10 it has no
  // position and the first id, 50, comes back as next.
  it.each([
    ['the first has no previous', 50, 10, undefined, 53],
    ['a middle one has both', 53, 10, 50, 52],
    ['the last has no next', 52, 10, 53, undefined],
    ['one outside the order: no previous, the first as next', 55, 10, undefined, 50],
    ['the only audio of its course has neither', 55, 11, undefined, undefined],
  ])('%s', async (_case, idVideo, idCurso, anterior, proximo) => {
    await audioLibrary();
    // The read ignores the lesson id, so 0 does here.
    const read = await usecase().call(new AulaAudioDownloadParams(0, idVideo, idCurso));
    // A failed read makes the left side false, which matches no pair, so it can't pass unnoticed.
    expect(read.side === 'right' && [read.value.idAnterior, read.value.idProximo]).toEqual([
      anterior,
      proximo,
    ]);
  });

  it('fails in Portuguese without a stored audio, a professor or a database', async () => {
    await audioLibrary();
    // Topic 56 has a video but no audio, so the read's inner join on the audio file finds no row.
    await storeLesson(db(), { bloco: 30, aula: 46, video: 56, kinds: [MateriaisTipo.video] });
    expect(message(await usecase().call(new AulaAudioDownloadParams(46, 56, 10)))).toBe(
      'Nenhum download de Aula Audio encontrada',
    );
    // The audio row is still found, but without a professor name the model throws, and the
    // datasource wraps that error in the prefix matched below.
    await db().execute('UPDATE aulas_video SET professor_id = NULL');
    expect(message(await usecase().call(new AulaAudioDownloadParams(40, 50, 10)))).toMatch(
      /^Erro ao buscar aula\. .+/,
    );
    expect(message(await usecase(true).call(new AulaAudioDownloadParams(40, 50, 10)))).toBe(
      'Database indisponível: Buscar Aula Video',
    );
  });
});

describe('deleting a downloaded degree audio', () => {
  const count = async (sql: string) => (await db().query(sql)).length;

  it('of a topic whose video is stored takes only the audio file, row and column', async () => {
    await audioLibrary();
    const links = await count('SELECT * FROM aula_aulas_video');

    expect(message(await usecase().delete(new AulaAudioDownloadParams(40, 50, 10)))).toBe('ok');

    expect(await onDisk('50-audioaula')).toBe(false);
    expect(await count("SELECT * FROM arquivos WHERE name = '50-audioaula'")).toBe(0);
    const [row] = await db().query("SELECT audio_arquivo_id FROM aulas_video WHERE id = '50'");
    expect(row).toEqual({ audio_arquivo_id: null });
    expect(await count('SELECT * FROM aula_aulas_video')).toBe(links);
    for (const name of ['50-video', '50-thumb']) expect(await onDisk(name)).toBe(true);
  });

  it('of the only file of a course takes its tree and its row, and leaves exam-prep courses', async () => {
    await audioLibrary();
    // Course 7001 gets a topic link but no modules. The delete ends by cleaning the courses, and
    // this one must survive although no degree module hangs from it.
    await db().transaction(async (tx) => {
      await new CursosTable('cursos').insert(tx, {
        id: 7001,
        nome: 'Preparatório',
        idContrato: null,
        thumbArquivoId: null,
      });
      await new CursosAulasVideoTable('cursos_aulas_video').insert(tx, {
        cursoId: 7001,
        aulaVideoId: 900,
        disciplinaId: 1,
        ordem: 1,
        conteudoId: null,
      });
    });

    expect(message(await usecase().delete(new AulaAudioDownloadParams(45, 55, 11)))).toBe('ok');

    expect((await db().query('SELECT id FROM cursos ORDER BY id')).map((r) => r.id)).toEqual([
      '10',
      '7001',
    ]);
    expect(await count("SELECT * FROM curso_modulos WHERE curso_id = '11'")).toBe(0);
    expect(await count("SELECT * FROM aulas_video WHERE id = '55'")).toBe(0);
    expect(await count("SELECT * FROM aulas WHERE id = '45'")).toBe(0);
    expect(await onDisk('55-audioaula')).toBe(false);
    expect(await onDisk('53-audioaula')).toBe(true);
  });

  it('failing halfway changes no row and removes no file', async () => {
    await audioLibrary();
    // The topic's audio column now points at a missing file row. The delete then has no folder for
    // the file and throws inside the transaction, so the rows roll back and the file is never
    // removed.
    await db().execute("DELETE FROM arquivos WHERE name = '52-audioaula'");
    const before = await db().query('SELECT * FROM aulas_video ORDER BY id');

    const result = await usecase().delete(new AulaAudioDownloadParams(42, 52, 10));

    expect(message(result)).toMatch(/^Erro ao deletar audio aula\. .+/);
    expect(await db().query('SELECT * FROM aulas_video ORDER BY id')).toEqual(before);
    expect(await onDisk('52-audioaula')).toBe(true);
    expect(message(await usecase(true).delete(new AulaAudioDownloadParams(42, 52, 10)))).toBe(
      'Database indisponível: Deletar Aula Video',
    );
  });
});
