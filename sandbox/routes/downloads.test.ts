/*
 * Checks the download endpoints on a server that carries `downloadsRoutes` alone. There is no
 * login route among them, so tokens come straight from the accounts module, whose sessions the
 * server's handlers recognise. Accounts and received history records are module state that
 * outlives a request, so both are cleared before each test. The PDF replies are then inspected at
 * byte level.
 */
import { findByEmail, resetAccounts, startSession } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { downloadsRoutes, resetDownloads } from './downloads';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, routes: downloadsRoutes });
});
afterAll(() => sandbox.close());
beforeEach(() => {
  resetAccounts();
  resetDownloads();
});

/**
 * The `!` requires the email to belong to an existing account; no other address may be passed.
 */
const tokenOf = (email: string) => startSession(findByEmail(email)!).token;
/**
 * The body picks the method: with one it is a POST, without one a GET. Omitting the token drops
 * the Authorization header altogether.
 */
const request = (path: string, token?: string, body?: unknown) =>
  fetch(`${sandbox.apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the download endpoints', () => {
  it('keep each student’s history records, and refuse a request without a session', async () => {
    const ana = tokenOf('aluno.demo@velmora.com.br');
    const outro = tokenOf('aluno.segundo@velmora.com.br');
    const record = {
      id_curso_online: '10',
      id_contrato: '90417',
      id_video: '55',
      status: 'I',
      obs: '',
    };

    expect((await request('/v1/ava/downloads/historicos', ana, record)).status).toBe(200);
    expect((await request('/v1/ava/downloads/historicos', undefined, record)).status).toBe(401);

    // Exactly one record also shows that the refused POST stored nothing. A student who has sent
    // none reads an empty list.
    expect(await (await request('/sandbox/downloads/historicos', ana)).json()).toEqual([record]);
    expect(await (await request('/sandbox/downloads/historicos', outro)).json()).toEqual([]);
  });

  it('serve the lesson PDF of its path as a one-page PDF, and 404 for any other', async () => {
    const token = tokenOf('aluno.demo@velmora.com.br');
    const pdf = await request('/v1/ava/downloads/aulas-pdf?path=cursos/10/aula-pdf-01.pdf', token);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // Latin-1 turns each byte into one character, so the byte offsets in the file can be used as
    // string positions below.
    const text = Buffer.from(await pdf.arrayBuffer()).toString('latin1');
    expect(text).toMatch(/^%PDF-1\.4\n/);
    expect(text).toContain('/Count 1');
    // The cross-reference table points at each object's first byte.
    const xref = Number(/startxref\n(\d+)\n/.exec(text)![1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches only in-use entries, ending in `n`. The free entry for object 0 ends in `f` and is
    // skipped, so match 0 belongs to object 1, hence `i + 1`.
    for (const [offset, object] of [...text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m, i) => [
      Number(m[1]),
      i + 1,
    ])) {
      expect(text.slice(offset).startsWith(`${object} 0 obj\n`)).toBe(true);
    }

    const missing = await request('/v1/ava/downloads/aulas-pdf?path=cursos/10/outro.pdf', token);
    expect([missing.status, await missing.json()]).toEqual([
      404,
      { message: 'Arquivo não encontrado' },
    ]);
    expect(
      (await request('/v1/ava/downloads/aulas-pdf?path=cursos/10/aula-pdf-01.pdf')).status,
    ).toBe(401);
  });
});

describe('the several-page lesson PDF', () => {
  const path = '/v1/ava/downloads/aulas-pdf?path=cursos/10/aula-pdf-02.pdf';

  // Each row's function receives a valid token and returns the address and the bearer to send,
  // undefined meaning no header. Either way of sending the token is enough alone; an unknown one
  // in the query counts as none.
  it.each<[string, number, (token: string) => [string, string | undefined]]>([
    ['the bearer', 200, (token) => [path, token]],
    ['the "token" query', 200, (token) => [`${path}&token=${token}`, undefined]],
    ['neither', 401, () => [path, undefined]],
    ['a wrong "token" query', 401, () => [`${path}&token=nada`, undefined]],
  ])('with %s answers %i', async (_, status, how) => {
    const [address, bearer] = how(tokenOf('aluno.demo@velmora.com.br'));
    const reply = await request(address, bearer);
    expect(reply.status).toBe(status);
    if (status === 200) {
      const bytes = Buffer.from(await reply.arrayBuffer());
      expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
      // The trailing space in the pattern keeps `/Type /Pages`, the page tree, out of the count,
      // leaving the four pages.
      expect(bytes.toString('latin1').match(/\/Type \/Page /g)).toHaveLength(4);
      expect(Number(reply.headers.get('content-length'))).toBe(bytes.length);
    }
  });
});
