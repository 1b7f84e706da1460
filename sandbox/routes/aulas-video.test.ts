/*
 * Checks the one-lesson read, the playback positions and the push-service hashes over HTTP against
 * a shared sandbox server. Accounts are reset before each test, and each test that needs a session
 * logs in for itself. Writes are posted first and then read back through other endpoints, so the
 * tests cover how a saved position or watched control reaches later answers. Lesson replies also
 * pass through the app's own "AulaVideoModel", which ties the sandbox's JSON to what the app can
 * parse.
 */
import { AulaVideoModel } from '../../src/app/modules/cursos/aula-video/infra/model/aula-video.model';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { identityHash } from './onesignal';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

/**
 * Without a token no Authorization header is sent at all, which the refusal tests at the end need.
 */
async function get(path: string, token?: string) {
  const response = await fetch(`${sandbox.apiUrl}${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: response.status, body: await response.json() };
}

async function login(): Promise<string> {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'aluno.demo@velmora.com.br',
      password: 'Velmora@2026',
      client_app: 'app_zeb',
    }),
  });
  return ((await response.json()) as { token: string }).token;
}

describe('the sandbox after a login', () => {
  it('answers the demo student’s video positions', async () => {
    const { status, body } = await get('/v1/ava/aulas-video/status', await login());
    expect(status).toBe(200);
    expect(body).toContainEqual({
      fk_video: 5012,
      nr_tempo_reproducao: 8,
      nr_velocidade_reproducao: 1.5,
    });
  });

  it('keeps a status write as sent and answers it in the positions that follow', async () => {
    const token = await login();
    // Written as raw text because JSON.stringify would turn 12.0 into 12, and the write log is
    // expected to keep the body character for character.
    const text = '{"tempo":12.0,"velocidade":1.5,"video":5013}';
    const response = await fetch(`${sandbox.apiUrl}/v1/ava/aulas-video/status`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: text,
    });
    expect(response.status).toBe(200);
    const { body } = await get('/v1/ava/aulas-video/status', token);
    expect(body).toContainEqual({
      fk_video: 5013,
      nr_tempo_reproducao: 12,
      nr_velocidade_reproducao: 1.5,
    });
    const writes = (await get('/sandbox/writes', token)).body.writes;
    // The log is in order of arrival, so the last entry is the write just made.
    expect(writes.at(-1)).toMatchObject({
      path: '/v1/ava/aulas-video/status',
      bodyText: text,
      replayed: false,
    });
    // A position is no watched control.
    expect((await get('/sandbox/writes', token)).body.state).toEqual({});
  });

  it('answers a lesson the app reads, with its neighbours, position and watched control', async () => {
    const token = await login();
    // "path" is empty for the plain form and "/conteudo" for courses that keep their lessons in
    // contents.
    const lesson = (course: number, id: number, path = '') =>
      get(
        `/v2/ava/curso-online/${course}${path}?id_contrato=90417&listagem=v2&server=1&id_video=${id}`,
        token,
      );
    const first = await lesson(1203, 5012);
    expect(first.status).toBe(200);
    const aula = AulaVideoModel.fromJson(first.body);
    expect(aula).toMatchObject({
      id: 5012,
      nome: '01 - Princípios fundamentais',
      idProximo: 5013,
      idAnterior: 0,
    });
    // The full addresses show that the media placeholder was filled with the running server's host
    // and port.
    expect(aula.sources.map((source) => source.file)).toEqual([
      `${sandbox.url}/media/aula-360p.mp4`,
      `${sandbox.url}/media/aula-480p.mp4`,
    ]);
    // Neighbours stay within a discipline: 5036 closes its own, so the next id is 0, just as 5012
    // above has 0 before it.
    expect((await lesson(1203, 5036)).body.video).toMatchObject({ posterior: 0, anterior: 5035 });
    // Lesson 5103 belongs to discipline 13, yet the request names no discipline; the handler
    // searches all those of the course.
    expect((await lesson(1203, 5103)).body.video.sources).toEqual([]);

    const post = (path: string, body: string) =>
      fetch(`${sandbox.apiUrl}${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body,
      });
    // The position is saved by video alone, while the watched control below is saved under course
    // 1210. The content read further down has to combine both: 7 seconds and "assistido" true.
    await post('/v1/ava/aulas-video/status', '{"tempo":7.0,"velocidade":1.0,"video":5014}');
    await post('/v1/ava/curso-online/1210/aulas-video/5014/controle', '{"id_video":5014}');
    // Course 1210 keeps its lessons in contents, so only the content form answers them.
    expect((await lesson(1210, 5014)).status).toBe(404);
    const conteudo = AulaVideoModel.fromJson((await lesson(1210, 5014, '/conteudo')).body);
    expect(conteudo).toMatchObject({
      nome: '3 - Princípios do processo civil',
      idConteudo: 301,
      assistido: true,
    });
    expect(conteudo.tempoAssistido.inSeconds).toBe(7);
    // An id found in no discipline of the course gives 404, not an empty lesson.
    expect((await lesson(1203, 9999)).status).toBe(404);
  });

  it('proves the student’s id and e-mail for the push service', async () => {
    const { status, body } = await get('/v2/auth/onesignal/auth-hash', await login());
    expect(status).toBe(200);
    // Both sides use the same hash function, so equality proves which inputs are hashed: the
    // student id as text and the e-mail. The pattern below pins the format separately, 64
    // lowercase hex digits.
    expect(body).toEqual({
      externalIdAuthHash: identityHash('48213'),
      emailAuthHash: identityHash('aluno.demo@velmora.com.br'),
    });
    expect(body.externalIdAuthHash).toMatch(/^[0-9a-f]{64}$/);
  });

  // Each path is tried with no token and with a made-up one, since a missing header and an unknown
  // token are different cases for the server.
  it.each(['/v1/ava/aulas-video/status', '/v2/auth/onesignal/auth-hash'])(
    'refuses %s without a valid bearer',
    async (path) => {
      expect((await get(path)).status).toBe(401);
      expect((await get(path, 'forjado')).status).toBe(401);
    },
  );
});
