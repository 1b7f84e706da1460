/*
 * Runs the use case for downloaded PDF lessons against a fixture library with a real database and
 * files on disk. A test first stores lessons, links, courses and files, then calls the use case
 * and compares both the Result and the rows or files left behind. The library is opened anew for
 * each test and the binding registers the use case again, so no rows carry over. Reading,
 * mirroring the read mark and page, and deleting are covered in turn.
 */
import { rmSync } from 'node:fs';

import type { Failure } from '@/app/shared/errors/failure';
import { DirectoryOption } from '@/app/shared/utils/paths';

import { AulaPdfMeusDownloadsBinding } from './application/aula-pdf-meus-downloads.binding';
import { IAulaPdfMeusDownloadsUsecase } from './domain/aula-pdf-meus-downloads.usecase';
import { aulaPdfDownloadFromJson } from './infra/aula-pdf.sqlite.datasource';
import { Library, onDisk } from '../curso-detalhe/testing/library.fixture';

let library: Library;
beforeEach(async () => {
  library = await new Library().open();
  AulaPdfMeusDownloadsBinding.exports();
});
afterEach(() => library.close());

/**
 * Looked up at each call instead of being kept, because the library is replaced before each test.
 */
const usecase = () => library.find(IAulaPdfMeusDownloadsUsecase);
/**
 * Meant for failed results: a successful one without a value would make the property access throw.
 */
const message = (result: { value: unknown }) => (result.value as Failure).message;
const ok = { side: 'right', value: undefined };
/**
 * The ids are numbers here, while the fixture stores them as text; both must reach the same row.
 */
const lesson = { idCurso: 10, idDisciplina: 3, idAula: 7001 };

/** Lesson 7001 with its file, linked to course 10 at the places given. */
async function pdfWithFile(
  places: { disciplina: string; curso?: string }[],
  folder = DirectoryOption.INTERNAL,
): Promise<string> {
  // The file is created first because the lesson row stores its id.
  const file = await library.file(folder);
  await library.pdf('7001', 'Crase', { arquivo: file.id, paginas: 12, professor: '15' });
  // Places are numbered from 4: the first gets ordem 4, the second 5. That is where the "4 - " in
  // the title read from discipline 3 comes from.
  for (const [index, place] of places.entries()) {
    await library.link('pdf', {
      curso: place.curso ?? '10',
      aula: '7001',
      disciplina: place.disciplina,
      ordem: index + 4,
    });
  }
  return file.path;
}

describe('a downloaded PDF lesson', () => {
  it('reads its title, professor, read mark, page and absolute path', async () => {
    // The professor needs a row of its own, since the name is joined in by id and would otherwise
    // be null.
    await library.professor('15');
    const path = await pdfWithFile([{ disciplina: '3' }]);
    // The page reached is separate from the 12 pages given to the fixture, so it is set directly
    // in the row.
    await library.db.execute("UPDATE aulas_pdf SET lida = 1, paginas_lidas = 6 WHERE id = '7001'");
    expect(await usecase().call(lesson)).toEqual({
      side: 'right',
      value: {
        id: 7001,
        nome: '4 - Crase',
        nomeProfessor: 'Prof 15',
        filePath: path,
        lida: true,
        paginasLidas: 6,
      },
    });
  });

  it('without a file row reads with no path; a read mark other than 1 is unread', async () => {
    // Neither a file nor a professor is given. The left joins still return the lesson, with null
    // for both.
    await library.pdf('7001', 'Crase');
    await library.link('pdf', { curso: '10', aula: '7001', disciplina: '3', ordem: 1 });
    // A truthy value other than 1 shows that the mapping compares with exactly 1.
    await library.db.execute("UPDATE aulas_pdf SET lida = 2 WHERE id = '7001'");
    expect((await usecase().call(lesson)).value).toMatchObject({
      filePath: null,
      nomeProfessor: null,
      lida: false,
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a row without its page opens at index 1', { id: '5' }, { paginasLidas: 1, nome: '0 - ' }],
    ['a read mark of 1 is read', { id: '5', lida: 1 }, { lida: true }],
  ])('as a row: %s', (_case, row, expected) => {
    // Calls the mapping directly, so columns can be absent altogether. With just id '5', ordem
    // falls back to 0 and nome to nothing, giving "0 - ", and the page falls back to 1.
    expect(aulaPdfDownloadFromJson(row)).toMatchObject(expected);
  });

  it('fails for a lesson stored in another discipline only', async () => {
    // Lesson and file exist, but the link is to discipline 4 and the request names 3, so the join
    // finds no row.
    await pdfWithFile([{ disciplina: '4' }]);
    expect(message(await usecase().call(lesson))).toBe('Aula não encontrada');
  });
});

describe('the mirror of the read mark and the page', () => {
  it.each<
    [string, { lida?: boolean; paginasLidas?: string }, { lida: number; paginas_lidas: number }]
  >([
    ['the read mark alone keeps the page', { lida: true }, { lida: 1, paginas_lidas: 5 }],
    ['the page alone keeps the read mark', { paginasLidas: '1' }, { lida: 0, paginas_lidas: 1 }],
    ['both', { lida: false, paginasLidas: '9' }, { lida: 0, paginas_lidas: 9 }],
  ])('%s', async (_case, fields, row) => {
    await library.pdf('7001', 'Crase');
    // Page 5 is the starting value, so a case that leaves the page out can prove it was kept.
    await library.db.execute("UPDATE aulas_pdf SET paginas_lidas = 5 WHERE id = '7001'");
    // Pages go in as text and are read back as numbers: '9' is expected as 9.
    expect(await usecase().updateAulaPdf({ id: '7001', ...fields })).toEqual(ok);
    expect(await library.query('SELECT lida, paginas_lidas FROM aulas_pdf')).toEqual([row]);
  });

  it('of a lesson that is not stored changes nothing', async () => {
    // An update that matches no row counts as success and must not insert one.
    expect(await usecase().updateAulaPdf({ id: '9999', lida: true })).toEqual(ok);
    expect(await library.count('aulas_pdf')).toBe(0);
  });
});

describe('deleting a downloaded PDF lesson', () => {
  it('from one of two disciplines removes only that link', async () => {
    await library.curso('10', { versaoPdf: 1 });
    // Two links mean two places, so the file and the lesson row must outlive the removal from
    // discipline 3.
    const path = await pdfWithFile([{ disciplina: '3' }, { disciplina: '4' }]);
    expect(await usecase().delete(lesson)).toEqual(ok);
    expect(onDisk([path])).toEqual([path]);
    expect(await library.query('SELECT disciplina_id FROM cursos_aulas_pdf')).toEqual([
      { disciplina_id: '4' },
    ]);
    expect(await library.count('aulas_pdf')).toBe(1);
  });

  it.each([
    ['without video lessons removes the course, its picture and its file row', null, [], 0],
    [
      'with video lessons keeps the course without its PDF version',
      1,
      [{ id: '10', versao_pdf: null }],
      1,
    ],
  ])('the last of a course %s', async (_case, versaoVideo, cursos, thumbs) => {
    // The picture has its own row in arquivos. The lesson's file row goes in both cases, so thumbs
    // is the expected number of pictures on disk and of rows left: 0 or 1.
    const thumb = await library.file();
    await library.curso('10', { thumb: thumb.id, versaoPdf: 1, versaoVideo });
    // No other lesson uses this professor, so the delete has to clear that row as well.
    await library.professor('15');
    const path = await pdfWithFile([{ disciplina: '3' }]);
    expect(await usecase().delete(lesson)).toEqual(ok);
    expect(onDisk([path])).toEqual([]);
    expect(onDisk([thumb.path]).length).toBe(thumbs);
    expect(await library.query('SELECT id, versao_pdf FROM cursos')).toEqual(cursos);
    expect(await library.count('arquivos')).toBe(thumbs);
    expect(await library.count('aulas_pdf')).toBe(0);
    expect(await library.count('professores')).toBe(0);
  });

  it('on an SD card that is gone changes nothing and removes no file', async () => {
    await library.curso('10', { versaoPdf: 1 });
    const path = await pdfWithFile([{ disciplina: '3' }], DirectoryOption.SDCARD);
    // Taken while the card is still present; comparing it afterwards shows that the failed delete
    // left no half-done change in the database.
    const before = await library.snapshot();
    library.folders.externalVolumes = 1;
    expect(message(await usecase().delete(lesson))).toMatch(/^Erro ao deletar aula\. /);
    expect(await library.snapshot()).toEqual(before);
    // The card is brought back before looking for the file, so a missing volume cannot be mistaken
    // for a deleted file.
    library.folders.externalVolumes = 2;
    expect(onDisk([path])).toEqual([path]);
  });

  it('whose file is already gone still removes its rows', async () => {
    await library.curso('10', { versaoPdf: 1, versaoVideo: 1 });
    const path = await pdfWithFile([{ disciplina: '3' }]);
    // The file vanishes without the database knowing, and a missing file must not block the
    // removal of its rows.
    rmSync(path);
    expect(await usecase().delete(lesson)).toEqual(ok);
    expect(await library.count('aulas_pdf')).toBe(0);
    expect(await library.count('cursos_aulas_pdf')).toBe(0);
  });
});
