import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { sandboxWrites } from './controle';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  resetAccounts();
  sandboxWrites.writes.length = 0;
});

async function login(email: string, password: string) {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}
const demo = () => login('aluno.demo@velmora.com.br', 'Velmora@2026');
const segundo = () => login('aluno.segundo@velmora.com.br', 'Velmora@2027');

async function call(path: string, token: string, init: RequestInit = {}) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

type Curso = {
  id_curso_online: number;
  st_nome: string;
  professores: string[];
  isCursoFavorito?: boolean;
  id_contrato_assinatura_curso_favorito?: number | null;
};
const CURSOS = '/v1/ava/assinatura/cursos';
const favorito = (c: Curso) =>
  'isCursoFavorito' in c
    ? c.isCursoFavorito === true
    : c.id_contrato_assinatura_curso_favorito != null;

describe('the catalogue course search', () => {
  it('lists over 999 courses, the fixtures first, with all five facets', async () => {
    const page = (await call(`${CURSOS}?size=10&from=0`, await demo())).body;
    expect(page.total_count).toBeGreaterThan(999);
    expect(page.result.slice(0, 2).map((c: Curso) => c.id_curso_online)).toEqual([1203, 1210]);
    expect(Object.keys(page.aggs.total).sort()).toEqual(
      ['abas', 'cargos', 'materias', 'professores', 'somente_pdf'].sort(),
    );
    const all = (await call(`${CURSOS}?size=5000&from=0`, await demo())).body.result as Curso[];
    const ids = all.map((c) => c.id_curso_online);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(61001);
  });

  it('honours "q", the professors, the order, "size" and "from"', async () => {
    const token = await demo();
    const q = (await call(`${CURSOS}?q=raciocinio&size=500&from=0`, token)).body;
    expect(q.result.length).toBeGreaterThan(0);
    expect(q.result.every((c: Curso) => c.st_nome.includes('Raciocínio'))).toBe(true);
    const marta = (await call(`${CURSOS}?professores%5B%5D=Marta%20Lima&size=3&from=3`, token))
      .body;
    expect(marta.result).toHaveLength(3);
    expect(marta.result.every((c: Curso) => c.professores.includes('Marta Lima'))).toBe(true);
    expect(marta.aggs.total.professores.buckets[0]).toMatchObject({ key: 'Marta Lima' });
    const asc = (await call(`${CURSOS}?order=asc&size=20&from=0`, token)).body.result as Curso[];
    const names = asc.map((c) => c.st_nome);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'pt-BR')));
  });

  it('keeps catalogue favourites per student, logs each write, reports them both ways', async () => {
    const [ana, bia] = [await demo(), await segundo()];
    for (const id of [61001, 61002]) {
      const added = await call('/v1/ava/assinatura/favoritos', bia, {
        method: 'POST',
        body: JSON.stringify({ id_curso_online: id }),
      });
      expect(added.status).toBe(200);
    }
    const bias = (await call(`${CURSOS}?q=&size=5000&from=0`, bia)).body.result as Curso[];
    const marked = bias.filter(favorito).map((c) => c.id_curso_online);
    expect(marked).toEqual([61001, 61002]);
    // One through the flag, one through the favourite's contract only.
    const [odd, even] = bias.filter((c) => marked.includes(c.id_curso_online));
    expect(['isCursoFavorito' in odd!, 'isCursoFavorito' in even!]).toEqual([false, true]);
    const anas = (await call(`${CURSOS}?size=5000&from=0`, ana)).body.result as Curso[];
    expect(anas.filter((c) => c.id_curso_online > 61000 && favorito(c))).toEqual([]);
    await call('/v1/ava/assinatura/favoritos', bia, {
      method: 'DELETE',
      body: JSON.stringify({ id_curso_online: 61001 }),
    });
    const writes = (await call('/sandbox/writes', bia)).body.writes as {
      method: string;
      cursoId: string;
      body: unknown;
    }[];
    expect(writes.map((w) => [w.method, w.cursoId, w.body])).toEqual([
      ['POST', '61001', { id_curso_online: 61001 }],
      ['POST', '61002', { id_curso_online: 61002 }],
      ['DELETE', '61001', { id_curso_online: 61001 }],
    ]);
    const unknown = await call('/v1/ava/assinatura/favoritos', bia, {
      method: 'POST',
      body: JSON.stringify({ id_curso_online: 99999 }),
    });
    expect(unknown.status).toBe(404);
  });
});
