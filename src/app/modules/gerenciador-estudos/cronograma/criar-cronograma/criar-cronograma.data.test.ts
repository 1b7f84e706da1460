/*
 * Checks the wizard's three data chains, for disciplines, lessons and saving, from use case down
 * to HTTP. A loopback server plays the backend: a test sets the reply with answer(), calls the use
 * case, then looks at the request the server recorded or at the result. Results are either left
 * with an error or right with a value, so failures are compared by message and not caught. The
 * expected paths, bodies and texts pin down what the backend and the student get to see.
 */
import { create } from 'axios';

import {
  LoopbackServer,
  type LoopbackReply,
} from '@/app/shared/models/testing/loopback-server.fixture';

import {
  TipoAula,
  CriarCronogramaEntity,
  CursoCronograma,
} from './domain/entity/criar-cronograma.entity';
import {
  AulasCronogramUsecase,
  DisciplinasCronogramaUsecase,
  SaveCronogramaUseCase,
} from './domain/icriar-cronograma.usecase';
import { AulasCronogramDatasource } from './infra/datasource/aulas-cronograma.datasource';
import { CriarCronogramaDataSource } from './infra/datasource/criar-cronograma.datasource';
import { DisciplinasCronogramaDatasource } from './infra/datasource/disciplinas-cronograma.datasource';
import {
  AulasCronogramRepository,
  CriarCronogramaRepository,
  DisciplinasCronogramaRepository,
} from './infra/repository/criar-cronograma.repositories';

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.close());
beforeEach(() => {
  // Only the log is reset. The last reply stays in place, so a test that expects a request sets
  // its own answer first.
  server.seen.length = 0;
});

/**
 * A function and not a constant, because the server and its address exist only once beforeAll has
 * run.
 */
const http = () => create({ baseURL: server.url });
const answer = (reply: LoopbackReply) => (server.handler = () => reply);
const disciplinas = () =>
  new DisciplinasCronogramaUsecase(
    new DisciplinasCronogramaRepository(new DisciplinasCronogramaDatasource(http())),
  );
const aulas = () =>
  new AulasCronogramUsecase(new AulasCronogramRepository(new AulasCronogramDatasource(http())));
const save = () =>
  new SaveCronogramaUseCase(new CriarCronogramaRepository(new CriarCronogramaDataSource(http())));

/**
 * Reduces a result to one string: the error's message on the left side, "ok" on the right.
 */
const message = (result: { side: string; value: unknown }) =>
  result.side === 'left' ? (result.value as Error).message : 'ok';

describe('the disciplines of the wizard', () => {
  // Of the versions tried, only 2 goes to the path ending in "conteudo"; 1 and 0 share the plain
  // one.
  it.each([
    [2, 'videoaula', '/v1/ava/aluno/cronogramas/conteudo'],
    [1, 'pdf', '/v1/ava/aluno/cronogramas'],
    [0, 'videoaula', '/v1/ava/aluno/cronogramas'],
  ])('version %s asks %s at its path', async (versao, tipo, path) => {
    answer({ body: { rsMateria: [] } });
    await disciplinas().call({ idContrato: 7, idCurso: 10, tipo, versao });
    expect(server.seen[0]).toMatchObject({ method: 'PUT', url: path });
    // Comparing the raw text also fixes the order of the keys, and shows that the version picks
    // the path but is not sent.
    expect(server.seen[0].body).toBe(
      JSON.stringify({ id_contrato: 7, id_curso_online: 10, listagem: 'new', tipo }),
    );
  });

  it('reads each discipline leniently, contents only where the reply has a list', async () => {
    answer({
      body: {
        rsMateria: [
          { id_materia: '12', st_materia: 'Direito', total: 4, conteudos: [{ id: 3 }, {}] },
          { id_materia: 13, total: 'muitas', conteudos: null },
          { id_materia: 14, conteudos: [] },
        ],
      },
    });
    const result = await disciplinas().call({ idContrato: 7, idCurso: 10, tipo: 'pdf', versao: 2 });
    // Rethrowing makes the test fail with the real error and narrows the type to the right side
    // for the lines below.
    if (result.side === 'left') throw result.value;
    const [a, b, c] = result.value;
    // The id sent as the text "12" is read as the number 12. The last three values are not in the
    // reply: they are what a freshly read discipline starts with.
    expect([a.materiaId, a.nome, a.total, a.checked, a.loadingAulas, a.totalVisualizadas]).toEqual([
      12,
      'Direito',
      4,
      true,
      true,
      0,
    ]);
    // An empty content object is kept and not dropped: its id falls back to 0, and the name is
    // built from that id as "Aula 0".
    expect(a.conteudos?.map((item) => [item.id, item.nome, item.descricao, item.checked])).toEqual([
      [3, 'Aula 3', ' ', true],
      [0, 'Aula 0', ' ', true],
    ]);
    // A missing name becomes a single space, a total that is no number becomes 0, and null
    // contents become undefined.
    expect([b.nome, b.total, b.conteudos]).toEqual([' ', 0, undefined]);
    // An empty list stays an empty list, so it can still be told apart from a reply without
    // contents.
    expect(c.conteudos).toEqual([]);
  });

  // A 200 whose body cannot be read adds the cause after a colon, whereas another status gives the
  // bare text. The anchored patterns keep the two cases apart.
  it.each([
    [{ status: 200, body: { data: [] } }, /^Erro ao buscar cronograma disciplina: .+/],
    [
      { status: 200, body: { rsMateria: [{ conteudos: 'x' }] } },
      /^Erro ao buscar cronograma disciplina: .+/,
    ],
    [{ status: 201, body: { rsMateria: [] } }, /^Erro ao buscar cronograma disciplina$/],
  ])('a bad reply fails with its message (%#)', async (reply, text) => {
    answer(reply);
    const result = await disciplinas().call({ idContrato: 7, idCurso: 10, tipo: 'pdf', versao: 1 });
    expect(message(result)).toMatch(text);
  });
});

describe("a discipline's lessons", () => {
  // The kind decides between the v3 and v2 addresses. Version 2 adds "conteudo", but in a
  // different place: after the discipline's id for videos, before "disciplinas" for PDFs.
  it.each([
    [TipoAula.videoaula, 2, '/v3/ava/curso-online/10/disciplinas/20/conteudo/aulas-video'],
    [TipoAula.pdf, 2, '/v2/ava/curso-online/10/conteudo/disciplinas/20/aulas-pdf'],
    [TipoAula.videoaula, 1, '/v3/ava/curso-online/10/disciplinas/20/aulas-video'],
    [TipoAula.pdf, 0, '/v2/ava/curso-online/10/disciplinas/20/aulas-pdf'],
  ])('%s of version %s are asked at their path', async (tipo, versao, path) => {
    answer({ body: [] });
    await aulas().call({ idDisciplina: 20, idCurso: 10, versao, tipo });
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: path });
  });

  it('reads titles, teachers and watched flags of both kinds', async () => {
    answer({
      body: [
        { id_video: 1, st_titulo: 'Aula 03 - Introdução', st_professor: 'Ana', assistido: '1' },
        {
          id_video: '2',
          st_titulo: 'Aula 03 - Introdução',
          id_conteudo: 5,
          ordem: 7,
          assistido: 'sim',
        },
        { id_video: 3, st_titulo: 'Aula 03 - Introdução', id_conteudo: 5 },
        { id_video: 4, st_titulo: 'Revisão', id_conteudo: 'x', ordem: 2 },
      ],
    });
    const video = await aulas().call({
      idDisciplina: 20,
      idCurso: 10,
      versao: 2,
      tipo: TipoAula.videoaula,
    });
    if (video.side === 'left') throw video.value;
    // Shows how a title is formed. "Aula 03 - Introdução" loses its "Aula " when the lesson has no
    // content id; with content 5 and order 7 the number is replaced, giving "7 - Introdução"; with
    // a content id but no order it stays as it is. "Revisão" has no such prefix and is left alone.
    // For the watched flag "1" counts as true and "sim" does not, and the unreadable content id
    // "x" becomes 0.
    expect(
      video.value.map((a) => [a.id, a.titulo, a.professor, a.visualizada, a.idConteudo]),
    ).toEqual([
      [1, '03 - Introdução', 'Ana', true, undefined],
      [2, '7 - Introdução', '', false, 5],
      [3, 'Aula 03 - Introdução', '', false, 5],
      [4, 'Revisão', '', false, 0],
    ]);

    // PDF lessons use other keys for the id, the teacher and the read flag, and end up in the same
    // fields.
    answer({ body: [{ id_aula_pdf: 9, st_titulo: 'Aula 1 PDF', professor: 'Bia', lida: true }] });
    const pdf = await aulas().call({
      idDisciplina: 20,
      idCurso: 10,
      versao: 1,
      tipo: TipoAula.pdf,
    });
    if (pdf.side === 'left') throw pdf.value;
    expect(pdf.value.map((a) => [a.id, a.titulo, a.professor, a.visualizada])).toEqual([
      [9, '1 PDF', 'Bia', true],
    ]);
  });

  it('fails on a reply that is no list or not a 200', async () => {
    // One body is an object where a list is due, the other a proper list under the wrong status;
    // both give the same message.
    for (const reply of [{ body: { data: [] } }, { status: 201, body: [] }]) {
      answer(reply);
      const result = await aulas().call({
        idDisciplina: 20,
        idCurso: 10,
        versao: 1,
        tipo: TipoAula.pdf,
      });
      expect(message(result)).toBe('Erro ao buscar cronograma aulas');
    }
  });
});

describe('saving a schedule', () => {
  // The changes are spread last, so a test overrides only the fields it is about.
  const entity = (changes: Partial<CriarCronogramaEntity> = {}) =>
    Object.assign(CriarCronogramaEntity.init(), {
      curso: new CursoCronograma({ id: 10, nome: 'C', imagem: '', idContrato: 7, versao: 1 }),
      horarios: ['00:00', '01:30', '00:00', '00:00', '00:00', '00:00', '00:00'],
      aulas: [3, 1],
      ...changes,
    });

  it('posts every key in order; the other kind of preference goes as null', async () => {
    answer({ body: { message: [] } });
    // Pages are set on a video schedule on purpose: the null in the body then proves that the kind
    // decides what is sent, not which fields are filled.
    const video = entity({ velocidade: { nome: '1x', value: '1' }, paginasHora: 30 });
    expect(message(await save().call(video))).toBe('ok');
    expect(server.seen[0]).toMatchObject({ method: 'POST', url: '/v1/ava/aluno/cronogramas' });
    // JSON.stringify leaves out undefined keys, so comparing the text also proves that the unused
    // ones are really sent as null.
    expect(server.seen[0].body).toBe(
      JSON.stringify({
        id_contrato: 7,
        id_curso_online: 10,
        mesclar: null,
        aulaspdf: null,
        horarios: video.horarios,
        notificar: false,
        video_velocidade: '1',
        tipo: 'videoaula',
        videos: [3, 1],
        sync: null,
        paginas_hora: null,
      }),
    );

    // The reverse case: a speed is set on a PDF schedule and must go out as null, while the same
    // lesson ids move from "videos" to "aulaspdf".
    await save().call(
      entity({
        tipo: TipoAula.pdf,
        velocidade: { nome: '1.5x', value: '1.5' },
        paginasHora: 30,
        notificar: true,
      }),
    );
    expect(JSON.parse(server.seen[1].body)).toMatchObject({
      aulaspdf: [3, 1],
      videos: null,
      video_velocidade: null,
      paginas_hora: 30,
      notificar: true,
      tipo: 'pdf',
    });
  });

  it.each([
    [TipoAula.videoaula, 'Nenhum vídeo selecionado para o cronograma.'],
    [TipoAula.pdf, 'Nenhuma aula em PDF selecionada para o cronograma.'],
  ])('an empty %s schedule is refused without a request', async (tipo, text) => {
    // The check runs before any HTTP call, which the empty log confirms, so no reply has to be
    // prepared.
    expect(message(await save().call(entity({ tipo, aulas: [] })))).toBe(text);
    expect(server.seen).toHaveLength(0);
  });

  // A message that is text and not a list, a good body under status 201, and HTML in place of JSON
  // all count as a failed save and give one fixed text. None of the server's own words reach the
  // student.
  it.each([
    [{ body: { message: 'ok' } }, 'Erro ao salvar o cronograma'],
    [{ status: 201, body: { message: [] } }, 'Erro ao salvar o cronograma'],
    [{ body: '<html>erro</html>' }, 'Erro ao salvar o cronograma'],
  ])('a bad answer fails (%#)', async (reply, text) => {
    answer(reply);
    expect(message(await save().call(entity()))).toBe(text);
  });
});
