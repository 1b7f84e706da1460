/*
 * Runs both free course use cases through the real repository, datasource and models against an
 * HTTP server on the local machine. Each test sets the server's next answer, makes the call and
 * then checks the Result, and in the success cases also the request that was sent. Together the
 * cases fix which odd answers are tolerated and which end in a failure message.
 */
import { json, loopbackClient, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { isLeft, type Result } from '@/app/shared/errors/either';

import {
  CursoGratuitoParams,
  MatricularParams,
} from './curso-detalhe/domain/entity/curso-gratuito-detalhe.entity';
import { CursoGratuitoDetalheUsecase } from './curso-detalhe/domain/usecase/curso-gratuito-detalhe.usecase';
import { MatricularCursoGratuitoUsecase } from './curso-detalhe/domain/usecase/matricular-curso-gratuito.usecase';
import { CursoGratuitoDetalheDatasource } from './curso-detalhe/infra/datasource/curso-gratuito-detalhe.datasource';
import { CursoGratuitoDetalheRepository } from './curso-detalhe/infra/repository/curso-gratuito-detalhe.repository';

/**
 * One server for the whole file; its reply is replaced by each test and its list of requests
 * emptied before each.
 */
const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.close());
// Setting the length empties the same array in place, so the tests can compare the whole list with
// just their own requests.
beforeEach(() => (server.requests.length = 0));

/**
 * A function and not a constant, because server.base is needed and the server starts only in
 * beforeAll.
 */
const repository = () =>
  new CursoGratuitoDetalheRepository(
    new CursoGratuitoDetalheDatasource(loopbackClient(`${server.base}/api`)),
  );
/**
 * Course 6103 for student 77; both numbers come back in the expected URL.
 */
const detalhe = () =>
  new CursoGratuitoDetalheUsecase(repository()).call(new CursoGratuitoParams(6103, 77));
const matricular = () =>
  new MatricularCursoGratuitoUsecase(repository()).call(
    new MatricularParams(6103, '12345678909', '1990-03-12', 'AC', '(11) 98765-4321'),
  );

/**
 * A string body is sent as an HTML page, any other body as JSON, so the tables below can mix both
 * kinds.
 */
function answer(status: number, body: unknown): void {
  server.reply = (_request, res) =>
    typeof body === 'string'
      ? res.writeHead(status, { 'content-type': 'text/html' }).end(body)
      : json(res, status, body);
}

function failure(result: Result<unknown>): string {
  // A success would otherwise pass unnoticed, so it throws instead of returning a message.
  if (!isLeft(result)) throw new Error('Expected a failure');
  return result.value.message;
}

/**
 * A readable answer with the tolerated oddities built in: an id as text, an id that is no number,
 * a null count and no "matriculado". The failing cases each spread it and break one field.
 */
const CURSO = {
  id_curso_online: 6103,
  st_nome: 'Raciocínio lógico',
  st_observacoes: 'Do zero',
  st_imagem_carreira: 'https://img.exemplo/6103.png',
  disciplinas_video: [{ id_materia: '9001', st_materia: 'Lógica' }],
  disciplinas_pdf: [{ id_materia: 'x', st_materia: 'Apostila' }],
  nr_video_aula: null,
  nr_aula_pdf: 4,
  nr_dias_acesso: 365,
};

describe('a free course’s detail', () => {
  it('reads the course for the student, ids leniently, a missing "matriculado" as false', async () => {
    answer(200, CURSO);
    const result = await detalhe();
    // Comparing the full list also proves that a single request was sent.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v2/cursos-gratuitos/6103?id_aluno=77',
    ]);
    // Narrows the type for the checks below and, on a failure, reports the real error.
    if (isLeft(result)) throw result.value;
    expect(result.value).toMatchObject({
      id: 6103,
      nome: 'Raciocínio lógico',
      descricao: 'Do zero',
      matriculado: false,
    });
    // The text '9001' is read as the number 9001.
    expect(result.value.disciplinasVideo.map((d) => [d.idDisciplina, d.nome])).toEqual([
      [9001, 'Lógica'],
    ]);
    // The id 'x' cannot be read, so it becomes 0 and the discipline is kept.
    expect(result.value.disciplinasPdf.map((d) => [d.idDisciplina, d.nome])).toEqual([
      [0, 'Apostila'],
    ]);
  });

  // Each row must give the same message whatever broke: a field's type, the body's kind or the
  // status.
  it.each([
    ['"matriculado" as text', 200, { ...CURSO, matriculado: 'true' }],
    ['no description', 200, { ...CURSO, st_observacoes: undefined }],
    ['no PDF list', 200, { ...CURSO, disciplinas_pdf: null }],
    ['a discipline without a name', 200, { ...CURSO, disciplinas_video: [{ id_materia: 1 }] }],
    ['no "nr_dias_acesso"', 200, { ...CURSO, nr_dias_acesso: undefined }],
    ['a count as text', 200, { ...CURSO, nr_aula_pdf: '4' }],
    ['HTML', 200, '<html>manutenção</html>'],
    ['a list', 200, [CURSO]],
    ['a 2xx other than 200', 203, CURSO],
  ])('%s → "Erro ao obter cursos gratuitos"', async (_name, status, body) => {
    answer(status, body);
    expect(failure(await detalhe())).toBe('Erro ao obter cursos gratuitos');
  });
});

describe('an enrolment', () => {
  it('posts exactly the form’s five values and reads the contract', async () => {
    // The contract arrives as text and is expected back as the number 92001.
    answer(200, { id_curso_online: 6103, id_contrato: '92001' });
    expect(await matricular()).toEqual({ side: 'right', value: { idContrato: 92001 } });
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/api/v1/cursos-gratuitos');
    // toEqual on the whole body would also fail on an extra field, which toMatchObject would let
    // through.
    expect(JSON.parse(request!.body)).toEqual({
      cpf: '12345678909',
      data_nascimento: '1990-03-12',
      celular: '(11) 98765-4321',
      id_curso_online: 6103,
      uf: 'AC',
    });
  });

  it('an answer without a contract gives contract 0', async () => {
    answer(200, { id_curso_online: 6103 });
    // A missing contract is still a success, with 0 standing for none.
    expect(await matricular()).toEqual({ side: 'right', value: { idContrato: 0 } });
  });

  // The first row names a contract and the 201 row has a complete body; both still count as
  // failures.
  it.each([
    ['no "id_curso_online"', 200, { id_contrato: 92001 }],
    ['HTML', 200, '<html/>'],
    ['a 201', 201, { id_curso_online: 6103, id_contrato: 92001 }],
  ])('%s → "Erro ao tentar matricular no curso"', async (_name, status, body) => {
    answer(status, body);
    expect(failure(await matricular())).toBe('Erro ao tentar matricular no curso');
  });
});
