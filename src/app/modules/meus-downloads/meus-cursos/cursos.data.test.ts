/*
 * Runs the use case, repository and SQLite datasource together against a fixture library, from the
 * stored rows to the entities or the failure that comes back. The cases cover which courses are
 * listed, how their files are counted, and what happens to the thumbnail path when its row or
 * folder is missing. A separate table at the end pins the paths built by the downloads routes.
 * Each test gets a newly opened library, closed again afterwards.
 */
import { join } from 'node:path';

import { isLeft, isRight } from '@/app/shared/errors/either';
import { DirectoryOption } from '@/app/shared/utils/paths';
import { NodeFolders } from '@/platform/folders/folders.node';
import { IFolders } from '@/platform/folders/types';
import { Registry } from '@/platform/registry';

import { Library } from '../curso-detalhe/testing/library.fixture';
import { DownloadsRoute } from '../downloads.route';
import { CursosUsecase } from './domain/usecase/cursos.usecase';
import { CursosSqliteDatasource } from './infra/datasource/cursos.sqlite.datasource';
import { CursosRepository } from './infra/repository/cursos.repository';

/**
 * Called without a library, the datasource gets an undefined database, which is how the
 * unavailable case is produced.
 */
const usecase = (library?: Library) =>
  new CursosUsecase(new CursosRepository(new CursosSqliteDatasource(library?.db)));

describe('downloaded courses of the tab', () => {
  let library: Library;
  beforeEach(async () => {
    // Two external volumes, because the second one plays the SD card that a later test takes away.
    library = await new Library().open({ externalVolumes: 2 });
  });
  afterEach(() => library.close());

  it('lists the courses with counted files, their totals and thumbnails', async () => {
    const thumb = await library.file();
    await library.curso('10', { thumb: thumb.id });
    await library.db.execute('UPDATE cursos SET nome = ? WHERE id = ?', [
      'Curso de Direito Penal',
      '10',
    ]);
    await library.disciplina('1', 'Penal');
    // Lesson "3" brings one file of each counted kind and lesson "13" one more video, hence 2
    // videos against 1 transcript, 1 slide set and 1 audio below.
    await library.videoWithFiles('3', [{ curso: '10', disciplina: '1', ordem: 1 }]);
    await library.video('13', 'Aula 13', { video_arquivo_id: (await library.file()).id });
    await library.link('video', { curso: '10', aula: '13', disciplina: '1', ordem: 2 });
    await library.pdf('20', 'PDF', { arquivo: (await library.file()).id });
    await library.link('pdf', { curso: '10', aula: '20', disciplina: '1', ordem: 1 });
    // A PDF lesson without its file counts nothing.
    await library.pdf('21', 'PDF sem arquivo');
    await library.link('pdf', { curso: '10', aula: '21', disciplina: '1', ordem: 2 });
    // Only a thumbnail; and a course whose lesson has only a subtitle.
    await library.curso('11', { thumb: (await library.file()).id });
    // A subtitle is not among the five counted kinds, so this course totals 0 and is dropped even
    // though its lesson holds a stored file.
    await library.curso('12');
    await library.video('30', 'Aula 30', { legenda_arquivo_id: (await library.file()).id });
    await library.link('video', { curso: '12', aula: '30', disciplina: '1', ordem: 1 });

    const result = await usecase(library).getCursos();

    // If the result were a failure, the left side would yield false and the comparison would fail,
    // so no separate check is needed.
    expect(isRight(result) && result.value).toEqual([
      {
        id: 10,
        nome: 'Curso de Direito Penal',
        iconPath: thumb.path,
        totalVideos: 2,
        totalPdfs: 1,
        totalDegravacoes: 1,
        totalSlides: 1,
        totalAudioaulas: 1,
      },
    ]);
  });

  // The text id "abc" can't be parsed and becomes 0. The course is still listed, because listing
  // depends on its one audio file and not on the id.
  it('reads a non-numeric id as 0 and a course without a thumbnail row without a path', async () => {
    await library.curso('abc');
    await library.video('3', 'Aula 3', { audio_arquivo_id: (await library.file()).id });
    await library.link('video', { curso: 'abc', aula: '3', disciplina: '1', ordem: 1 });

    const result = await usecase(library).getCursos();

    expect(isRight(result) && result.value).toEqual([
      expect.objectContaining({ id: 0, nome: 'Curso abc', totalAudioaulas: 1 }),
    ]);
    // The key itself must be absent. The partial match above says nothing about fields it doesn't
    // name, so this needs its own check.
    expect(isRight(result) && 'iconPath' in result.value[0]!).toBe(false);
  });

  it('lists a course whose thumbnail folder is gone, without its picture', async () => {
    // The file is created while the card is still present, so its row is valid and points to a
    // folder that disappears later.
    const onCard = await library.file(DirectoryOption.SDCARD);
    await library.curso('10', { thumb: onCard.id });
    await library.video('3', 'Aula 3', { video_arquivo_id: (await library.file()).id });
    await library.link('video', { curso: '10', aula: '3', disciplina: '1', ordem: 1 });
    // The same device once its SD card (the second external volume) was taken out.
    Registry.put(IFolders, new NodeFolders(join(library.root, 'device'), { externalVolumes: 1 }));

    const result = await usecase(library).getCursos();

    // The course survives with its id and without a path: a thumbnail that can't be resolved must
    // not cost the list an entry.
    expect(isRight(result) && result.value.map((c) => [c.id, c.iconPath])).toEqual([
      [10, undefined],
    ]);
  });

  it('fails without a database, and on a broken query with the error text', async () => {
    const missing = await usecase().getCursos();
    expect(isLeft(missing) && missing.value.message).toBe('Database indisponível: Buscar Cursos');

    // The PDF count reads this table in a subquery, so the whole statement fails. The expected
    // message is the fixed prefix followed by the database's text, which names the table.
    await library.db.execute('DROP TABLE aulas_pdf');
    const broken = await usecase(library).getCursos();
    expect(isLeft(broken) && broken.value.message).toMatch(/^Erro ao buscar cursos\. .*aulas_pdf/);
  });
});

// The argument order differs between routes: AUDIOAULA takes the lesson first and the course
// second, while AULA_VIDEO and AULA_PDF take the course first. Both values are strings, so
// swapping them compiles and just yields a wrong path. DETALHE also lacks the /bottom-navbar
// prefix that the lesson routes carry.
it.each([
  [DownloadsRoute.DETALHE('12'), '/meus-downloads/detalhe/12'],
  [
    DownloadsRoute.AULA_VIDEO('12', '5'),
    '/bottom-navbar/meus-downloads/detalhe/12/download-video/5',
  ],
  [DownloadsRoute.AULA_PDF('12', '7'), '/bottom-navbar/meus-downloads/detalhe/12/aula-pdf/7'],
  [DownloadsRoute.AUDIOAULA('5', '12'), '/bottom-navbar/meus-downloads/detalhe/12/audioaula/5'],
])('route %s', (path, expected) => {
  expect(path).toBe(expected);
});
