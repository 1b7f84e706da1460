import { existsSync } from 'node:fs';

import { reaction, runInAction } from 'mobx';

import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { DownloadRig } from '@/app/modules/download/testing/download.fixture';
import { isLeft, type Result } from '@/app/shared/errors/either';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import { AulaVideoParams } from './aula-video/domain/entity/aula-video.entity';
import { AulaVideoUsecase } from './aula-video/domain/usecase/aula-video.usecase';
import { AulaVideoDatasource } from './aula-video/infra/datasource/aula-video.datasource';
import { AulaVideoRepository } from './aula-video/infra/repository/aula-video.repository';
import { CursoDetalheController } from './curso-detalhe/application/controllers/curso-detalhe.controller';
import {
  AulaParams,
  AulasParams,
  BlocosParams,
  CursoParams,
} from './curso-detalhe/domain/entity/curso-detalhe.entity';
import {
  AulaUsecase,
  BlocoUsecase,
  CursoDetalheUsecase,
} from './curso-detalhe/domain/usecase/curso-detalhe.usecases';
import {
  AulaDatasource,
  BlocoDatasource,
  CursoDetalheDatasource,
} from './curso-detalhe/infra/datasource/curso-detalhe.datasources';
import {
  AulaRepository,
  BlocoRepository,
  CursoDetalheRepository,
} from './curso-detalhe/infra/repository/curso-detalhe.repositories';
import { CursosDownloadListController } from './meus-cursos/application/controllers/cursos-download-list.controller';
import { CursoDownloadUsecase } from './meus-cursos/domain/usecase/curso-download.usecase';
import { CursoDownloadSqliteDatasource } from './meus-cursos/infra/datasource/curso-download.sqlite.datasource';
import { CursoDownloadRepository } from './meus-cursos/infra/repository/curso-download.repository';
import { storedPath, storeLesson, storeLibrary } from './testing/grad-library.fixture';

let rig: DownloadRig;
beforeEach(async () => {
  rig = await new DownloadRig().start({ apiEndpoint: 'http://127.0.0.1:9' });
});
afterEach(() => rig.dispose());

const db = () => rig.database!;
const message = (result: Result<unknown>) => (isLeft(result) ? result.value.message : 'ok');

const library = () => storeLibrary(db());
const path = storedPath;

const reads = (options: { database?: ISqliteDatabase } = { database: rig.database }) => ({
  curso: new CursoDetalheUsecase(
    new CursoDetalheRepository(new CursoDetalheDatasource(options.database)),
  ),
  video: new AulaVideoUsecase(new AulaVideoRepository(new AulaVideoDatasource(options.database))),
  get blocos() {
    return new BlocoUsecase(new BlocoRepository(new BlocoDatasource(options.database)), this.video);
  },
  get aulas() {
    return new AulaUsecase(new AulaRepository(new AulaDatasource(options.database)), this.video);
  },
});

describe('the offline degree course reads', () => {
  it('rebuild the course, its blocks with counts, its lessons in order and one lesson', async () => {
    await library();
    const { curso, blocos, aulas, video } = reads();

    const course = await curso.get(new CursoParams(10));
    expect(course.side).toBe('right');
    const value = course.value as Exclude<typeof course.value, Error>;
    expect(
      value.periodos.map((p) => [p.id, p.disciplinas.map((d) => [d.id, d.totalBlocos])]),
    ).toEqual([
      [1, [[20, 2]]],
      [2, [[22, 1]]],
    ]);
    expect([value.idPeriodoAtual, value.nomePeriodoAtual]).toEqual([1, 'Período 1']);

    const listed = await blocos.list(new BlocosParams(20));
    const byId = new Map(
      (listed.side === 'right' ? listed.value : []).map((b) => [b.id, b.materiais]),
    );
    expect(byId.get(30)).toEqual({
      totalDegravacoes: 0,
      totalSlides: 0,
      totalVideoaulas: 3,
      totalPdfs: 1,
      totalAudioaulas: 0,
    });
    const lessons = await aulas.list(new AulasParams(20, 30));
    expect(
      lessons.side === 'right' && lessons.value.map((a) => [a.id, a.materiais.totalPdfs]),
    ).toEqual([
      [43, 0],
      [40, 1],
    ]);

    const lesson = await aulas.get(new AulaParams(10, 20, 30, 40));
    expect(lesson.side).toBe('right');
    const aula = lesson.value as Exclude<typeof lesson.value, Error>;
    expect([aula.materiais.totalVideoaulas, aula.materiais.totalPdfs]).toEqual([2, 1]);
    expect(aula.videos.map((v) => v.id).sort()).toEqual([50, 51]);
    expect(aula.videos.every((v) => v.materiais.totalVideoaulas === 0)).toBe(true);
    expect([aula.pdf?.id, aula.pdf?.filePath]).toEqual([60, await path('60.pdf')]);

    const stored = await video.call(
      new AulaVideoParams({ idCurso: 10, idDisciplina: 20, idBloco: 30, idAula: 40, idVideo: 50 }),
    );
    expect(
      stored.side === 'right' && [
        stored.value.videoFilePath,
        stored.value.thumbFilePath,
        stored.value.slideFilePath,
      ],
    ).toEqual([await path('50-video'), await path('50-thumb'), undefined]);
    const order = await video.buscarAulasComVideo(10);
    const played = order.side === 'right' ? order.value : [];
    // Period, discipline, block, lesson; a lesson's videos come in no order of their own.
    expect(played.map((v) => [v.idBloco, v.idAula])).toEqual([
      [30, 43],
      [30, 40],
      [30, 40],
      [31, 41],
      [32, 42],
    ]);
    expect(
      played
        .slice(1, 3)
        .map((v) => v.aulaVideoId)
        .sort(),
    ).toEqual([50, 51]);
    expect(played[0]).toEqual({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 43,
      aulaVideoId: 53,
    });
  });

  it.each<[string, (r: ReturnType<typeof reads>) => Promise<Result<unknown>>, string]>([
    [
      'a discipline whose blocks have no lessons',
      async (r) => {
        await db().execute('INSERT INTO blocos (id, nome) VALUES (33, ?)', ['Vazio']);
        await db().execute(
          'INSERT INTO disciplina_blocos (disciplina_id, bloco_id, ordem) VALUES (23, 33, 1)',
        );
        return r.blocos.list(new BlocosParams(23));
      },
      'Unidades de Aprendizagem não encontradas',
    ],
    [
      'a lesson that is not stored',
      (r) => r.aulas.get(new AulaParams(10, 20, 30, 99)),
      'Aula não encontrada',
    ],
    [
      'a video whose ids make no chain',
      (r) =>
        r.video.call(
          new AulaVideoParams({
            idCurso: 10,
            idDisciplina: 20,
            idBloco: 30,
            idAula: 41,
            idVideo: 50,
          }),
        ),
      'Aula não encontrada',
    ],
    [
      'a course that is not stored',
      (r) => r.curso.get(new CursoParams(12)),
      'Curso não encontrado',
    ],
  ])('%s', async (_case, run, expected) => {
    await library();
    expect(message(await run(reads()))).toBe(expected);
  });

  it('lists only the blocks, lessons and videos that hold an audio file', async () => {
    const { blocos } = reads();
    await storeLibrary(db());
    expect(message(await blocos.listBlocosWithAulasAudio(new BlocosParams(20)))).toBe(
      'Unidades de Aprendizagem não encontradas',
    );
    await storeLesson(db(), {
      bloco: 31,
      aula: 44,
      video: 59,
      kinds: [MateriaisTipo.video, MateriaisTipo.audioaula],
    });
    await storeLesson(db(), { bloco: 31, aula: 44, video: 54, kinds: [MateriaisTipo.video] });
    const tree = await blocos.listBlocosWithAulasAudio(new BlocosParams(20));
    expect(
      tree.side === 'right' &&
        tree.value.map((b) => [
          b.id,
          b.materiais.totalAudioaulas,
          b.aulas.map((a) => [a.id, a.videos.map((v) => [v.id, v.materiais.totalAudioaulas])]),
        ]),
    ).toEqual([[31, 1, [[44, [[59, 1]]]]]]);
  });

  it('names no period for a stored course without period links', async () => {
    await db().execute("INSERT INTO cursos (id, nome) VALUES ('11', 'Sem períodos')");
    const course = await reads().curso.get(new CursoParams(11));
    expect(
      course.side === 'right' && [
        course.value.periodos.length,
        course.value.idPeriodoAtual,
        course.value.nomePeriodoAtual,
      ],
    ).toEqual([0, undefined, 'Nenhum período encontrado']);
  });

  it('fail in Portuguese without a database or with a lesson id that is no number', async () => {
    const none = reads({});
    expect([
      message(await none.curso.get(new CursoParams(10))),
      message(await none.aulas.get(new AulaParams(10, 20, 30, 40))),
      message(await none.aulas.list(new AulasParams(20, 30))),
      message(
        await none.video.call(
          new AulaVideoParams({
            idCurso: 10,
            idDisciplina: 20,
            idBloco: 30,
            idAula: 40,
            idVideo: 50,
          }),
        ),
      ),
    ]).toEqual([
      'Database indisponível: Buscar Aula.',
      'Database indisponível: Buscar Aula.',
      expect.stringMatching(/^Erro ao buscar as aulas do curso: Database indisponível/),
      'Database indisponível: Buscar Aula Vídeo Graduação.',
    ]);

    await library();
    await db().execute("INSERT INTO aulas (id, nome) VALUES ('x7', 'Quebrada')");
    await db().execute("INSERT INTO bloco_aulas (bloco_id, aula_id, ordem) VALUES (30, 'x7', 9)");
    await db().execute(
      "INSERT INTO aula_aulas_video (aula_id, aula_video_id, ordem) VALUES ('x7', '51', 1)",
    );
    const { aulas } = reads();
    expect(message(await aulas.list(new AulasParams(20, 30)))).toMatch(
      /^Erro ao buscar as aulas do curso: .+/,
    );
    // The failed read changed nothing stored.
    expect(await db().query("SELECT id FROM aulas WHERE id = 'x7'")).toHaveLength(1);
  });
});

async function links() {
  return {
    aav: await db().query(
      'SELECT aula_id, aula_video_id FROM aula_aulas_video ORDER BY aula_id, aula_video_id',
    ),
    ba: await db().query('SELECT bloco_id, aula_id FROM bloco_aulas ORDER BY aula_id'),
    db: await db().query('SELECT disciplina_id, bloco_id FROM disciplina_blocos ORDER BY bloco_id'),
    md: await db().query(
      'SELECT modulo_id, disciplina_id FROM modulo_disciplinas ORDER BY modulo_id',
    ),
    cm: await db().query('SELECT modulo_id FROM curso_modulos ORDER BY modulo_id'),
    pdfs: await db().query('SELECT id FROM aulas_pdf ORDER BY id'),
    arquivos: await db().query('SELECT name FROM arquivos ORDER BY id'),
  };
}

describe('deleting one downloaded degree video', () => {
  const video = (fields: Partial<ConstructorParameters<typeof AulaVideoParams>[0]>) =>
    new AulaVideoParams({
      idCurso: 10,
      idDisciplina: 20,
      idBloco: 30,
      idAula: 40,
      idVideo: 50,
      ...fields,
    });

  it.each<
    [
      string,
      AulaVideoParams,
      string,
      (before: Awaited<ReturnType<typeof links>>, after: Awaited<ReturnType<typeof links>>) => void,
      string[],
      string[],
    ]
  >([
    [
      'a video of two lessons keeps its files; the lesson loses its PDF',
      video({ idBloco: 31, idAula: 41 }),
      'ok',
      (before, after) => {
        expect(after.aav).toEqual(before.aav.filter((r) => r.aula_id !== 41));
        expect(after.ba).toEqual(before.ba.filter((r) => r.aula_id !== 41));
        expect(after.md).toEqual(before.md);
      },
      ['50-video', '50-thumb', '60.pdf'],
      [],
    ],
    [
      "the only video of a block's only lesson, with its period, takes the whole branch",
      video({ idDisciplina: 22, idBloco: 32, idAula: 42, idVideo: 52, idPeriodo: 2 }),
      'ok',
      (before, after) => {
        expect(after.aav.some((r) => r.aula_id === 42)).toBe(false);
        expect(after.ba.some((r) => r.aula_id === 42)).toBe(false);
        expect(after.db.some((r) => r.bloco_id === 32)).toBe(false);
        expect(after.md).toEqual([{ modulo_id: 1, disciplina_id: 20 }]);
        expect(after.cm).toEqual([{ modulo_id: 1 }]);
        expect(after.pdfs).toEqual(before.pdfs.filter((r) => r.id !== '62'));
        expect(after.arquivos.map((r) => r.name)).not.toContain('52-video');
      },
      [],
      ['52-video', '52-thumb', '62.pdf'],
    ],
    [
      'without the period id the period links stay',
      video({ idDisciplina: 22, idBloco: 32, idAula: 42, idVideo: 52 }),
      'ok',
      (before, after) => {
        expect(after.db.some((r) => r.bloco_id === 32)).toBe(false);
        expect(after.md).toEqual(before.md);
        expect(after.cm).toEqual(before.cm);
      },
      [],
      ['52-video', '62.pdf'],
    ],
    [
      'ids that make no chain change nothing',
      video({ idBloco: 30, idAula: 41 }),
      'Aula não encontrada',
      (before, after) => expect(after).toEqual(before),
      ['50-video', '50-thumb', '60.pdf'],
      [],
    ],
  ])('%s', async (_case, params, expected, check, kept, removed) => {
    await library();
    const before = await links();
    expect(message(await reads().video.delete(params))).toBe(expected);
    check(before, await links());
    for (const name of kept) expect(existsSync(await path(name))).toBe(true);
    for (const name of removed) expect(existsSync(await path(name))).toBe(false);
  });

  it('changes no row and removes no file when a file row cannot be located', async () => {
    await library();
    await db().execute("UPDATE arquivos SET name = NULL WHERE name = '52-thumb'");
    const before = await links();
    const result = await reads().video.delete(
      video({ idDisciplina: 22, idBloco: 32, idAula: 42, idVideo: 52, idPeriodo: 2 }),
    );
    expect(message(result)).toMatch(/^Erro ao deletar aula video\. .+/);
    expect(await links()).toEqual(before);
    for (const name of ['52-video', '62.pdf']) expect(existsSync(await path(name))).toBe(true);
    expect(message(await reads({}).video.delete(video({})))).toBe(
      'Database indisponível: Deletar Aula Video',
    );
  });
});

describe('the stored degree pages’ state', () => {
  it('a chosen period and a search reach whoever observes the controllers', async () => {
    await library();
    await storeLesson(db(), { curso: 11, modulo: 3, disciplina: 23, bloco: 33, aula: 43, pdf: 63 });
    await db().execute("UPDATE cursos SET nome = 'Matemática' WHERE id = '10'");
    await db().execute("UPDATE cursos SET nome = 'História' WHERE id = '11'");
    const { curso } = reads();
    const detalhe = new CursoDetalheController(curso);
    const read = await curso.get(new CursoParams(10));
    runInAction(() => (detalhe.curso = read.side === 'right' ? read.value : undefined));
    const cursos = new CursoDownloadUsecase(
      new CursoDownloadRepository(new CursoDownloadSqliteDatasource(db())),
    );
    const lista = new CursosDownloadListController(cursos, curso);
    const listed = await cursos.getCursos();
    const stored = listed.side === 'right' ? listed.value : [];
    const seen: unknown[] = [];
    const stops = [
      reaction(
        () => detalhe.curso?.periodoAtual?.disciplinas.map((d) => d.id),
        (ids) => seen.push(ids),
      ),
      reaction(
        () => lista.cursosFiltered.map((c) => c.nome),
        (nomes) => seen.push(nomes),
      ),
    ];

    detalhe.changePeriodo(2);
    lista.setSearchController({ text: 'hist', onChangeText: () => undefined });
    runInAction(() => (lista.cursos = stored));
    lista.searchCursos();
    stops.forEach((stop) => stop());

    expect(seen).toEqual([[22], ['História']]);
    expect(detalhe.curso?.nomePeriodoAtual).toBe('Período 2');
  });
});
