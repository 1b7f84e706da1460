/*
 * Checks the paged course collections over real HTTP. One sandbox serves all the tests here; each
 * test logs in through the auth service and sends the bearer token it gets to the course endpoint.
 * Favourites live in the sandbox's own state and the first test deletes one, so the accounts are
 * reset after each test.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be read from `sandbox`, never
  // written out.
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
afterEach(() => resetAccounts());

async function token(email = 'aluno.demo@velmora.com.br', password = 'Velmora@2026') {
  const login = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await login.json()) as { token: string }).token;
}

type Curso = Record<string, unknown>;

async function cursos(bearer: string, id: string, query: string): Promise<Curso[]> {
  const reply = await fetch(`${sandbox.apiUrl}/v2/ava/assinatura/projetos/${id}/cursos?${query}`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { cursos: Curso[] }).cursos;
}

describe('the course collections', () => {
  it('page the four collections, search by name and follow the favourite writes', async () => {
    const bearer = await token();
    const sizes = await Promise.all(
      ['page=1&itens=10', 'page=3&itens=10', 'page=1&itens=20', 'page=2&itens=20'].map((q) =>
        cursos(bearer, '3101', q).then((list) => list.length),
      ),
    );
    // The collection has 25 courses: page 3 of 10 takes rows 20 to 29 and page 2 of 20 takes rows
    // 20 to 39, so both find the last 5.
    expect(sizes).toEqual([10, 5, 20, 5]);
    expect((await cursos(bearer, '3102', 'page=1&itens=10')).length).toBe(4);
    expect(await cursos(bearer, '3103', 'page=1&itens=10')).toEqual([]);
    // `%C3%AD` is the UTF-8 form of "í". The route lowercases the name and the search text but
    // keeps accents, so "polícia" finds "Polícia".
    const policia = await cursos(bearer, '3101', 'page=1&itens=10&search=pol%C3%ADcia');
    expect(policia.map((c) => c.id_curso_online)).toEqual([1217, 1224, 1231, 1287, 1294, 1371]);
    expect(policia[0]).toEqual({
      id_curso_online: 1217,
      st_nome: 'Polícia Federal - Agente',
      st_imagem_carreira: expect.stringMatching(
        /^http:\/\/.+\/api\/media\/cursos\/curso-1217\.png$/,
      ),
      id_contrato_assinatura_curso_favorito: 91217,
    });

    await fetch(`${sandbox.apiUrl}/v1/ava/assinatura/favoritos`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id_curso_online: 1217 }),
    });
    // The search runs before the page is cut, so one item per page still gives the first match.
    // With no match `agente` would be undefined, which `toBeNull` refuses.
    const [agente] = await cursos(bearer, '3101', 'page=1&itens=1&search=agente');
    expect(agente?.id_contrato_assinatura_curso_favorito).toBeNull();
  });

  it('give the collection no entry opens a course of malformed keys, and the second student nothing', async () => {
    const bancarios = await cursos(await token(), '3104', 'page=1&itens=10');
    expect(bancarios).toHaveLength(2);
    // The malformed course is added after the page is cut, and only to page 1 without a search, so
    // it comes last.
    expect(bancarios[1]).toEqual({ id_curso_online: 'abc', st_nome: null, st_imagem_carreira: 42 });
    const segundo = await token('aluno.segundo@velmora.com.br', 'Velmora@2027');
    expect(await cursos(segundo, '3101', 'page=1&itens=10')).toEqual([]);
  });
});
