/*
 * Checks reading and deleting a downloaded video lesson through the use case, down to a real
 * library of database rows and files on disk. Each test builds its course from fixture rows, calls
 * the use case, then compares the returned either-style result with what is left in the tables and
 * folders. The delete tests centre on sharing: rows and files may go only when no other place in a
 * course still needs them.
 */
import { rmSync } from 'node:fs';

import type { Failure } from '@/app/shared/errors/failure';
import { DirectoryOption } from '@/app/shared/utils/paths';

import { AulaVideoDownloadBinding } from './application/aula-video-download.binding';
import { AulaVideoMeusDownloadUsecase } from './domain/aula-video-meus-download.usecase';
import { AulaVideoDownloadRepository } from './infra/aula-video-download.repository';
import { AulaVideoSqliteDatasource } from './infra/aula-video.sqlite.datasource';
import { Library, onDisk } from '../curso-detalhe/testing/library.fixture';

let library: Library;
beforeEach(async () => {
  library = await new Library().open();
  // Registers the bindings that the use case lookup below relies on, so it must run before a test
  // asks for it.
  AulaVideoDownloadBinding.exports();
});
afterEach(() => library.close());

const usecase = () => library.find(AulaVideoMeusDownloadUsecase.token);
/**
 * A successful delete carries undefined, so reading a message from it throws and the test fails
 * rather than passing by accident.
 */
const message = (result: { value: unknown }) => (result.value as Failure).message;
const ok = { side: 'right', value: undefined };

describe('a downloaded video lesson', () => {
  it('reads its title, professor and seven absolute paths', async () => {
    await library.curso('10', { versaoVideo: 1 });
    await library.disciplina('3', 'Matemática');
    await library.professor('7');
    const paths = await library.videoWithFiles('5012', [
      { curso: '10', disciplina: '3', ordem: 3 },
    ]);
    // The title is built from the place and the name: order 3 and "Introdução" give "3 -
    // Introdução".
    await library.db.execute("UPDATE aulas_video SET nome = 'Introdução', professor_id = '7'");

    const result = await usecase().call({ idCurso: 10, idDisciplina: 3, idVideo: 5012 });

    expect(result).toEqual({
      side: 'right',
      value: {
        id: 5012,
        nome: '3 - Introdução',
        nomeProfessor: 'Prof 7',
        videoFilePath: paths[0],
        audioFilePath: paths[1],
        degravacaoFilePath: paths[2],
        legendaFilePath: paths[3],
        legendaPdfFilePath: paths[4],
        thumbFilePath: paths[5],
        slideFilePath: paths[6],
      },
    });
  });

  it('reads a missing kind, a missing professor and a removed file as they are', async () => {
    const file = await library.file();
    // Professor 99 has no row, so the name is expected as null instead of the read failing.
    await library.video('5013', 'Juros', { video_arquivo_id: file.id }, '99');
    await library.link('video', { curso: '10', aula: '5013', disciplina: '3', ordem: 1 });
    // The file goes but its row stays. The path is still returned below, which shows that reading
    // a lesson does not check the disk.
    rmSync(file.path);
    const result = await usecase().call({
      idCurso: 10,
      idDisciplina: 3,
      idVideo: 5013,
      idConteudo: 4,
    });
    expect(result.value).toMatchObject({
      nomeProfessor: null,
      videoFilePath: file.path,
      slideFilePath: null,
    });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'without a place in a course',
      () => library.video('5014', 'Sem lugar'),
      'Nenhum download de Aula Video encontrada',
    ],
  ])('fails to read %s', async (_case, arrange, text) => {
    await arrange();
    expect(message(await usecase().call({ idCurso: 10, idDisciplina: 3, idVideo: 5014 }))).toBe(
      text,
    );
  });

  // The content id chooses which read is attempted, and each names itself in its failure. Deleting
  // has a single message of its own.
  it.each([
    [null, 'Database indisponível: Buscar Aula Video'],
    [4, 'Database indisponível: Buscar Aula Video Conteudo'],
  ])('without a database fails (content %p)', async (idConteudo, text) => {
    const repository = new AulaVideoDownloadRepository(new AulaVideoSqliteDatasource(undefined));
    const offline = new AulaVideoMeusDownloadUsecase(repository);
    expect(
      message(await offline.call({ idCurso: 1, idDisciplina: 1, idVideo: 1, idConteudo })),
    ).toBe(text);
    expect(message(await offline.delete({ idCurso: 1, idDisciplina: 1, idVideo: 1 }))).toBe(
      'Database indisponível: Deletar Aula Video',
    );
  });
});

describe('deleting a downloaded video lesson', () => {
  it('from one of two disciplines keeps its files and rows for the other', async () => {
    await library.curso('10', { versaoVideo: 1 });
    const paths = await library.videoWithFiles('5012', [
      { curso: '10', disciplina: '3', ordem: 1 },
      { curso: '10', disciplina: '4', ordem: 2 },
    ]);
    // Removes one place, not the lesson: discipline 4 still points to it, so all files stay and
    // the lesson can still be read there.
    expect(await usecase().delete({ idCurso: 10, idDisciplina: 3, idVideo: 5012 })).toEqual(ok);
    expect(onDisk(paths)).toEqual(paths);
    expect(await library.query('SELECT disciplina_id FROM cursos_aulas_video')).toEqual([
      { disciplina_id: '4' },
    ]);
    expect((await usecase().call({ idCurso: 10, idDisciplina: 4, idVideo: 5012 })).side).toBe(
      'right',
    );
  });

  // The last number is how many files survive. With a PDF version the course stays, its video
  // version cleared, and keeps its picture, giving 1; without one the course and picture go too,
  // giving 0.
  it.each([
    ['with PDF lessons, keeps the course as PDF only', 1, [{ id: '10', versao_video: null }], 1],
    ['without PDF lessons, removes the course and its picture', null, [], 0],
  ])('the last of a course %s', async (_case, versaoPdf, cursos, arquivos) => {
    const thumb = await library.file();
    await library.curso('10', { thumb: thumb.id, versaoVideo: 1, versaoPdf });
    const paths = await library.videoWithFiles('5012', [
      { curso: '10', disciplina: '3', ordem: 1 },
    ]);
    expect(await usecase().delete({ idCurso: 10, idDisciplina: 3, idVideo: 5012 })).toEqual(ok);
    expect(onDisk(paths)).toEqual([]);
    expect(onDisk([thumb.path]).length).toBe(arquivos);
    expect(await library.query('SELECT id, versao_video FROM cursos')).toEqual(cursos);
    expect(await library.count('arquivos')).toBe(arquivos);
    expect(await library.count('aulas_video')).toBe(0);
  });

  it('with no files touches no file row', async () => {
    // An unrelated file, present to show that a lesson without file ids does not lead the delete
    // to rows it does not own.
    const other = await library.file();
    await library.curso('10', { versaoVideo: 1, versaoPdf: 1 });
    await library.video('5012', 'Sem arquivos');
    await library.link('video', { curso: '10', aula: '5012', disciplina: '3', ordem: 1 });
    expect(await usecase().delete({ idCurso: 10, idDisciplina: 3, idVideo: 5012 })).toEqual(ok);
    expect(await library.count('arquivos')).toBe(1);
    expect(onDisk([other.path])).toEqual([other.path]);
  });

  it('on an SD card that is gone changes nothing and removes no file', async () => {
    await library.curso('10', { versaoVideo: 1 });
    const paths = await library.videoWithFiles(
      '5012',
      [{ curso: '10', disciplina: '3', ordem: 1 }],
      DirectoryOption.SDCARD,
    );
    // Taken before the card disappears, so the comparison after the failed delete covers the
    // stored state as a whole.
    const before = await library.snapshot();
    library.folders.externalVolumes = 1;
    const result = await usecase().delete({ idCurso: 10, idDisciplina: 3, idVideo: 5012 });
    expect(message(result)).toMatch(/^Erro ao deletar aula\. /);
    expect(await library.snapshot()).toEqual(before);
    // The volume has to be back before looking at the disk, otherwise the files could not be found
    // even though they were kept.
    library.folders.externalVolumes = 2;
    expect(onDisk(paths)).toEqual(paths);
  });
});
