/*
 * Runs the rating use cases, repositories and datasources together against a loopback HTTP server,
 * so a test covers the way from params to request text and from response body to `Result`. One
 * server lives for the whole file, while the signed-in client app is built anew before each test
 * and disposed after it. A test first sets the reply with `answer`, then calls a freshly built use
 * case and checks the message, the value or the recorded requests.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { ANA, ClientApp, json, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import type { Result } from '@/app/shared/errors/either';

import {
  AvaliacaoUsecase,
  AvaliacoesAulaPdfUsecase,
  AvaliacoesAulaVideoUsecase,
} from './domain/usecase/avaliacao.usecase';
import {
  AvaliacaoDatasource,
  AvaliacoesAulaPdfDioDatasource,
  AvaliacoesAulaVideoDioDatasource,
} from './infra/datasource/avaliacao.datasource';
import {
  AvaliacaoRepository,
  AvaliacoesAulaPdfRepository,
  AvaliacoesAulaVideoRepository,
} from './infra/repository/avaliacao.repository';

const server = new LoopbackServer();
let app: ClientApp;
let clients: ClientService;

beforeAll(() => server.start());
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives the test, so its log is emptied in place; otherwise `sent()` and
  // `server.requests[0]` would still show requests of the test before.
  server.requests.length = 0;
  app = await new ClientApp({ server }).openBoxes();
  await app.signIn(ANA, 'id-token', 'refresh');
  clients = ClientService.init(app.tokens);
});
afterEach(() => app.dispose());

/**
 * The reply stays until it is replaced, so a test that sends several requests gets the same one
 * each time. Without a body the response ends empty, a string goes out as HTML and anything else
 * as JSON.
 */
function answer(status: number, body?: unknown): void {
  server.reply = (_request, res) => {
    if (body === undefined) res.writeHead(status).end();
    else if (typeof body === 'string')
      res.writeHead(status, { 'Content-Type': 'text/html' }).end(body);
    else json(res, status, body);
  };
}

/**
 * A function rather than a constant: `clients` is assigned in `beforeEach`, so the chain can be
 * built only once a test runs.
 */
const curso = () =>
  new AvaliacaoUsecase(new AvaliacaoRepository(new AvaliacaoDatasource(clients.api.dio)));
const pdf = () =>
  new AvaliacoesAulaPdfUsecase(
    new AvaliacoesAulaPdfRepository(new AvaliacoesAulaPdfDioDatasource(clients.api.dio)),
  );
const video = () =>
  new AvaliacoesAulaVideoUsecase(
    new AvaliacoesAulaVideoRepository(new AvaliacoesAulaVideoDioDatasource(clients.api.dio)),
  );

/**
 * Success becomes 'ok', so a call that should have failed shows up as a plain text mismatch.
 */
const message = (result: Result<unknown>) => (result.side === 'left' ? result.value.message : 'ok');
/**
 * Throws the failure's own message, so an unexpected left fails the test with its reason.
 */
function value<T>(result: Result<T>): T {
  if (result.side === 'left') throw new Error(result.value.message);
  return result.value;
}
/**
 * One line per request: method, URL and body. `trim` drops the space left at the end when there is
 * no body, as with a GET.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.url} ${r.body}`.trim());

/**
 * A complete row; tests spread it and replace one key, so a changed outcome can come only from
 * that key.
 */
const PDF_ROW = {
  cs_acao: 3,
  st_comentario: 'Bom resumo',
  id_avaliacao_aula_pdf_new: 88,
  fk_aluno: 7,
  fk_aula_pdf: 7001,
  fk_contrato: 90417,
  fk_curso_online: 1203,
};
/**
 * Here `cs_acao` is the text '4' on purpose: the video model must turn it into the number 4.
 */
const VIDEO_ROW = {
  bo_status: '1',
  cs_acao: '4',
  dt_criacao: '2024-05-02 13:45:00',
  fk_aluno: 7,
  fk_contrato: 90417,
  fk_curso_online: 1203,
  fk_video: 5012,
  id_avaliacao_professor_new: 9,
  st_comentario: 'Ótima aula',
  st_justificativa_contestacao: null,
};

describe('the course rating', () => {
  it('writes "nota" as a decimal, in the body text the API expects', async () => {
    answer(200, {});
    const result = await curso().salvarAvaliacao({
      idCurso: 1203,
      idContrato: 90417,
      comentario: '',
      nota: 5,
    });
    expect(message(result)).toBe('ok');
    // The body is compared as text because parsing would hide the point: `5.0` and `5` are the
    // same number once read as JSON.
    expect(sent()).toEqual([
      'POST /api/v1/ava/curso-online/1203/avaliacao {"nota":5.0,"comentario":"","id_contrato":90417}',
    ]);
    expect(server.requests[0]!.headers['content-type']).toContain('application/json');
  });

  // An expected string is a failure message; an expected pair is the grade and the comment. The
  // grade '4' fails here although the lesson models accept a grade as text.
  it.each<[string, number, unknown, string | [number, string]]>([
    ['an empty body as not rated', 200, undefined, [0, '']],
    ['a stored grade and comment', 200, { cs_acao: 4, st_comentario: 'Gostei' }, [4, 'Gostei']],
    ['a grade given as text', 200, { cs_acao: '4' }, 'Erro ao obter avalição do curso.'],
    ['an HTML page', 200, '<html>erro</html>', 'Erro ao obter avalição do curso.'],
    ['a 401', 401, { message: 'sessão' }, 'Usuário não autorizado a realizar essa operação'],
  ])('reads %s', async (_case, status, body, expected) => {
    answer(status, body);
    // A 401 refreshes the session once and asks again before it gives up.
    if (status === 401) server.reply = (_request, res) => json(res, 401, {});
    const result = await curso().call({ idCurso: 1203 });
    if (typeof expected === 'string') expect(message(result)).toBe(expected);
    else expect([value(result).nota, value(result).comentario]).toEqual(expected);
  });

  // 201 is a success in HTTP, but the write counts as done only on 200.
  it('fails a write answered 201 with its own message', async () => {
    answer(201, {});
    const result = await curso().salvarAvaliacao({
      idCurso: 1203,
      idContrato: 1,
      comentario: 'x',
      nota: 4,
    });
    expect(message(result)).toBe('Erro ao enviar avaliação do curso.');
  });
});

describe('the lesson ratings', () => {
  it('reads a PDF grade as the text sent, the number 3 or the text "3" alike', async () => {
    for (const cs_acao of [3, '3']) {
      answer(200, { ...PDF_ROW, cs_acao });
      expect(
        value(await pdf().call({ idCurso: 1203, idAulaPdf: 7001, idContrato: 90417 })),
      ).toEqual(expect.objectContaining({ id: 88, nota: '3', comentario: 'Bom resumo' }));
    }
    // Both rounds ask for the same URL, so checking the first request is enough.
    expect(server.requests[0]!.url).toBe(
      '/api/v2/ava/curso-online/1203/aulas-pdf/7001/avaliacoes?id_contrato=90417',
    );
  });

  it('writes a PDF rating without grade or comment as 0 and the empty text', async () => {
    answer(200, PDF_ROW);
    await pdf().salvar({ idCurso: 1203, idAulaPdf: 7001, idContrato: 90417 });
    expect(sent()).toEqual([
      'POST /api/v1/ava/curso-online/1203/aulas-pdf/7001/avaliacoes {"id_contrato":90417,"acao":0,"comentario":""}',
    ]);
  });

  // JSON has no undefined, so the first row arrives without that key.
  it.each<[string, unknown]>([
    ['without "fk_aula_pdf"', { ...PDF_ROW, fk_aula_pdf: undefined }],
    ['with an HTML page', '<html></html>'],
  ])('fails a PDF read %s with its message', async (_case, body) => {
    answer(200, body);
    expect(message(await pdf().call({ idCurso: 1, idAulaPdf: 2, idContrato: 3 }))).toBe(
      'Erro ao buscar avaliação',
    );
  });

  it('reads a video rating and writes "acao" as an integer', async () => {
    answer(200, VIDEO_ROW);
    const params = { nota: 0, idContrato: 90417, idCurso: 1203, idVideo: 5012 };
    expect(value(await video().call(params))).toEqual(
      expect.objectContaining({ nota: 4, comentario: 'Ótima aula' }),
    );
    // The read goes to v2 and leaves `nota` out of its query; the write goes to v1 and sends it as
    // `acao`.
    await video().salvar({ ...params, nota: 5 });
    expect(sent()).toEqual([
      'GET /api/v2/ava/curso-online/1203/aulas-video/5012/avaliacoes?id_contrato=90417',
      'POST /api/v1/ava/curso-online/1203/aulas-video/5012/avaliacoes {"id_contrato":90417,"acao":5,"comentario":""}',
    ]);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has set
  // `clients`.
  it.each<[string, () => Promise<Result<unknown>>, string]>([
    [
      'a read with contract 0',
      () => video().call({ nota: 0, idContrato: 0, idCurso: 1, idVideo: 2 }),
      'ID do contrato inválido',
    ],
    [
      'a write of grade 6',
      () => video().salvar({ nota: 6, idContrato: 1, idCurso: 1, idVideo: 2 }),
      'Avaliação inválida',
    ],
  ])('refuses %s without a request', async (_case, run, expected) => {
    expect(message(await run())).toBe(expected);
    // The message alone could also stand for a server error; the empty log proves that the
    // repository stopped the call.
    expect(server.requests).toEqual([]);
  });

  it('fails a video write answered 201, and a read without its date', async () => {
    answer(201, VIDEO_ROW);
    expect(message(await video().salvar({ nota: 3, idContrato: 1, idCurso: 1, idVideo: 2 }))).toBe(
      'Erro ao criar avaliação',
    );
    // 'ontem' is a text but no date, so the row is refused although its grade and comment are
    // fine.
    answer(200, { ...VIDEO_ROW, dt_criacao: 'ontem' });
    expect(message(await video().call({ nota: 0, idContrato: 1, idCurso: 1, idVideo: 2 }))).toBe(
      'Erro ao buscar avaliação',
    );
  });
});
