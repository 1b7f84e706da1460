/*
 * Tests the support form's data layer as a whole: a real use case, repository and datasource send
 * requests to a loopback server. Each test first sets the server's reply, then calls the use case
 * and checks the `Result`, and in places the recorded requests too. Covered are the form lists,
 * the captcha address and the submission, with the message the student reads for each failure
 * tried.
 */
import { json, loopbackClient, LoopbackServer } from '@/app/shared/dio/testing/client.fixture';
import { isLeft, type Result } from '@/app/shared/errors/either';

import type { AtendimentoParams } from './domain/entity/atendimento.entity';
import { AtendimentoUsecase } from './domain/usecase/atendimento.usecase';
import { AtendimentoDioDatasource } from './infra/datasource/atendimento.datasource';
import { AtendimentoRepository } from './infra/repository/atendimento.repository';

const server = new LoopbackServer();
beforeAll(() => server.start());
afterAll(() => server.close());
// Empties the recorded requests between tests, so the exact lists compared below hold only the
// current test's calls.
beforeEach(() => (server.requests.length = 0));

/** A server that never answers: the one case whose requests get a real time-out. */
const silence = () => undefined;
/**
 * Deliberately different from the loopback address: the captcha tests can then tell that the page
 * address is built from this value, while the requests go to the local server.
 */
const API = 'http://api.exemplo:8080/api';
/**
 * Builds a fresh chain on each call, after the server has started and `server.base` can be used.
 * The time-out condition is a function, so it looks at the reply in force when it is called.
 */
const usecase = () =>
  new AtendimentoUsecase(
    new AtendimentoRepository(
      new AtendimentoDioDatasource(
        loopbackClient(`${server.base}/api`, () => server.reply === silence),
        () => API,
      ),
    ),
  );

/**
 * A string body is sent as HTML and anything else as JSON, so one helper covers both API answers
 * and maintenance pages.
 */
function answer(status: number, body: unknown): void {
  server.reply = (_request, res) =>
    typeof body === 'string'
      ? res.writeHead(status, { 'content-type': 'text/html' }).end(body)
      : json(res, status, body);
}

/**
 * Throws on a success, so a call that should have failed cannot slip through unnoticed.
 */
function failure(result: Result<unknown>): string {
  if (!isLeft(result)) throw new Error('Expected a failure');
  return result.value.message;
}

/**
 * Mixes the shapes the reader must accept: a department without an id, which becomes 0, and ids
 * sent as text, where '1004' becomes 1004 and the parent '100' becomes 100.
 */
const FORMULARIO = {
  departamentos: [{ id: 1, st_nome: 'Financeiro' }, { st_nome: 'Sem id' }],
  motivos: [
    { id: 100, st_nome: 'Pagamentos', id_pai: null },
    { id: '1004', st_nome: 'Boleto vencido', id_pai: '100' },
  ],
  tiposAtendimento: [
    { id: 12, st_nome: 'Boleto', departamentos: [1], motivos: [100], motivos_micro_exceto: [] },
  ],
};

describe('the form data', () => {
  it('reads the three lists, ids leniently and a missing parent as none', async () => {
    answer(200, FORMULARIO);
    const result = await usecase().fomulario();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/ava/ouvidoria/formulario',
    ]);
    expect(result).toEqual({
      side: 'right',
      value: {
        departamentos: [
          { id: 1, nome: 'Financeiro' },
          { id: 0, nome: 'Sem id' },
        ],
        motivos: [
          { id: 100, nome: 'Pagamentos', idPai: null },
          { id: 1004, nome: 'Boleto vencido', idPai: 100 },
        ],
        tiposAtendimento: [
          {
            id: 12,
            nome: 'Boleto',
            departamentos: [1],
            motivos: [100],
            motivosMicroExceto: [],
          },
        ],
      },
    });
  });

  // After the comma the student reads the reason in Portuguese, never an error's class name.
  it.each([
    ['"motivos" that is no list', { ...FORMULARIO, motivos: {} }, 'motivos não é uma lista'],
    [
      'a type without "motivos_micro_exceto"',
      {
        ...FORMULARIO,
        tiposAtendimento: [{ id: 1, departamentos: [], motivos: [] }],
      },
      'motivos_micro_exceto do tipo não é uma lista',
    ],
    ['a list in place of the object', [FORMULARIO], 'Resposta inesperada do servidor.'],
    ['an HTML page', '<html><body>Manutenção</body></html>', 'Resposta inesperada do servidor.'],
  ])('fails the load for %s', async (_case, body, reason) => {
    // The status is 200 in each case, so the failure comes from reading the body; the reason is
    // added after the general message.
    answer(200, body);
    expect(failure(await usecase().fomulario())).toBe(`Erro ao buscar atendimento, ${reason}`);
  });

  it.each([
    ['a 204', () => answer(204, ''), 'Erro ao buscar atendimento'],
    ['a refusal with a message', () => answer(403, { message: 'Sem acesso' }), 'Sem acesso'],
    ['a time-out', () => (server.reply = silence), 'Servidor demorou muito para responder'],
  ])('gives its failure for %s', async (_case, arrange, message) => {
    // The reply is set inside the test because the case table is built before `beforeAll` and
    // `beforeEach` run.
    arrange();
    expect(failure(await usecase().fomulario())).toBe(message);
  });
});

describe('the captcha', () => {
  it('is the captcha page of the API with the key as one path segment', async () => {
    answer(200, { captcha_key: 'a1b2' });
    expect(await usecase().createCaptcha()).toEqual({
      side: 'right',
      value: `${API}/v2/ava/ouvidoria/captcha/a1b2`,
    });
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/v2/ava/ouvidoria/captcha', ''],
    ]);
    // A key that would leave its segment (another path, a query) stays inside it.
    answer(200, { captcha_key: '../../aluno?x=1#y' });
    // The slashes, `?`, `=` and `#` are percent-encoded while the dots stay, so `../../aluno` can
    // no longer climb out of the captcha path.
    expect(await usecase().createCaptcha()).toEqual({
      side: 'right',
      value: `${API}/v2/ava/ouvidoria/captcha/..%2F..%2Faluno%3Fx%3D1%23y`,
    });
  });

  // Even a 201 with a usable key fails, as does a 200 whose key is missing, empty or not text. For
  // the 500 the server's own message 'x' is not shown; a general one takes its place.
  it.each([
    ['a 200 without "captcha_key"', () => answer(200, {}), 'Erro ao buscar captcha'],
    ['an empty key', () => answer(200, { captcha_key: '' }), 'Erro ao buscar captcha'],
    ['a key that is an object', () => answer(200, { captcha_key: {} }), 'Erro ao buscar captcha'],
    ['an HTML page', () => answer(200, '<html>Manutenção</html>'), 'Erro ao buscar captcha'],
    ['a 201', () => answer(201, { captcha_key: 'k' }), 'Erro ao buscar captcha'],
    ['a 500', () => answer(500, { message: 'x' }), 'Erro na comunicaçao com o servidor'],
    ['a time-out', () => (server.reply = silence), 'Servidor demorou muito para responder'],
  ])('fails for %s', async (_case, arrange, message) => {
    arrange();
    expect(failure(await usecase().createCaptcha())).toBe(message);
  });
});

describe('the submission', () => {
  // The double and trailing spaces in the name and the line break in the message are there to show
  // that the texts are not trimmed or reformatted. Both reasons are null, as when their pickers
  // are left empty.
  const params: AtendimentoParams = {
    nomeCompleto: 'Ana  Souza ',
    email: 'ana@exemplo.com',
    telefone: '(11) 98765-4321',
    assunto: 'Acesso',
    mensagem: 'Linha 1\nLinha 2',
    departamento: 'Financeiro',
    tipoAtendimento: 'Boleto',
    motivo: null,
    subMotivo: null,
    token: 't',
    ts: '1',
  };

  it('posts the texts as typed, in the order the API reads them', async () => {
    answer(200, { protocolo: 'OUV-1' });
    // The protocol number in the answer is not passed on: success carries no value.
    expect(await usecase().enviar(params)).toEqual({ side: 'right', value: undefined });
    // The body is compared as raw text, so a changed key order, or a null field left out instead
    // of sent as `null`, breaks this test.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        '/api/v1/ava/ouvidoria/formulario',
        '{"nome":"Ana  Souza ","email":"ana@exemplo.com","telefone":"(11) 98765-4321",' +
          '"assunto":"Acesso","mensagem":"Linha 1\\nLinha 2","token_captcha":"t","ts_captcha":"1",' +
          '"departamento":"Financeiro","atendimento":"Boleto","motivo":null,"submotivo":null}',
      ],
    ]);
  });

  // The 422 shows the server's own message. The 202 counts as a failure despite being a 2xx
  // status, and gets the general message since its body has none.
  it.each([
    [
      'a refusal',
      () => answer(422, { message: 'Captcha inválido ou expirado' }),
      'Captcha inválido ou expirado',
    ],
    ['a 202', () => answer(202, {}), 'Erro ao enviar atendimento'],
  ])('fails with the message of %s', async (_case, arrange, message) => {
    arrange();
    expect(failure(await usecase().enviar(params))).toBe(message);
  });
});
