/*
 * Follows a student's account through login, token refresh, sign-out, profile and password
 * changes, password reset and sign-up. Requests go to two base addresses of one shared sandbox:
 * sessions and credentials are handled at "authUrl", the student's data at "apiUrl", and a token
 * issued by the first is checked by using it on the second. Several tests change the demo student,
 * so the accounts are reset before each one and every test opens its own session.
 */
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';

const email = 'aluno.demo@velmora.com.br';
const password = 'Velmora@2026';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

/**
 * "base" is a parameter because the two services have separate addresses. The body is read as JSON
 * whatever the status, so refusals have to answer JSON as well.
 */
async function call(
  base: string,
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * The password can be replaced to try a wrong one, or the new one after a change; the e-mail stays
 * the demo student's.
 */
async function login(secret = password) {
  return call(sandbox.authUrl, 'POST', '/v1/login', {
    body: { email, password: secret, client_app: 'app_zeb' },
  });
}

describe('sandbox authentication and student', () => {
  it('logs the demo student in with opaque tokens and answers the student with the bearer', async () => {
    const reply = await login();
    expect(reply.status).toBe(200);
    const { token, refreshToken } = reply.body;
    // 43 characters of the URL-safe Base64 alphabet are what 32 bytes take without padding. A
    // token with dots, such as a JWT, would fail this pattern.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(token).not.toBe(refreshToken);

    const aluno = await call(sandbox.apiUrl, 'GET', '/v1/auth', { token });
    expect(aluno.status).toBe(200);
    expect(aluno.headers.get('x-signature')).toBe('90417');
    expect(aluno.body).toMatchObject({ id: 48213, email, mailing: 1 });
    expect((await call(sandbox.apiUrl, 'GET', '/v1/ava/aluno', { token })).body.id).toBe(48213);
  });

  it('refuses wrong credentials and API calls without a valid bearer', async () => {
    expect((await login('errada')).status).toBe(401);
    expect((await call(sandbox.apiUrl, 'GET', '/v1/auth')).status).toBe(401);
    expect((await call(sandbox.apiUrl, 'GET', '/v1/ava/aluno', { token: 'forjado' })).status).toBe(
      401,
    );
    // A login without a password gets its own message instead of being treated as wrong
    // credentials.
    expect(
      (await call(sandbox.authUrl, 'POST', '/v1/login', { body: { email } })).body.message,
    ).toBe('Informe e-mail e senha');
  });

  it('a refresh hands out a new pair and the old one stops working; a sign-out ends the session', async () => {
    const first = (await login()).body;
    const refreshed = await call(sandbox.authUrl, 'POST', '/v1/refresh', {
      token: first.token,
      body: { refreshToken: first.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    // The refresh has to revoke the old access token at once, not leave it valid beside the new
    // one.
    expect((await call(sandbox.apiUrl, 'GET', '/v1/auth', { token: first.token })).status).toBe(
      401,
    );
    // A refresh token works once: the same one that succeeded above is now refused.
    expect(
      (
        await call(sandbox.authUrl, 'POST', '/v1/refresh', {
          body: { refreshToken: first.refreshToken },
        })
      ).status,
    ).toBe(401);

    const { token } = refreshed.body;
    // The new token is shown to work before the sign-out, so the 401 after it can only come from
    // the session having ended.
    expect((await call(sandbox.apiUrl, 'GET', '/v1/auth', { token })).status).toBe(200);
    expect((await call(sandbox.authUrl, 'POST', '/v1/logout', { token })).status).toBe(200);
    expect((await call(sandbox.apiUrl, 'GET', '/v1/auth', { token })).status).toBe(401);
  });

  it('changes the profile, the password and the mailing choice of the logged-in student', async () => {
    const { token } = (await login()).body;
    const profile = await call(sandbox.apiUrl, 'PUT', '/v2/ava/aluno', {
      token,
      body: { Nome: 'Ana Clara', Sobrenome: 'Moreira', CPF: '52998224725', Email: email },
    });
    expect(profile.status).toBe(200);

    // A wrong current password gives 422 and must leave the password alone; the next request
    // proves it by still passing with the old one as "senhaAtual".
    const wrong = await call(sandbox.apiUrl, 'PUT', '/v1/auth', {
      token,
      body: { senha: 'NovaSenha@1', senhaAtual: 'outra' },
    });
    expect([wrong.status, wrong.body.message]).toEqual([422, 'Senha atual incorreta']);
    const changed = await call(sandbox.apiUrl, 'PUT', '/v1/auth', {
      token,
      body: { senha: 'NovaSenha@1', senhaAtual: password, mailing: 0 },
    });
    expect(changed.status).toBe(200);

    // The old password has to fail and the new one to work, which shows a replacement and not an
    // addition.
    expect((await login()).status).toBe(401);
    expect((await login('NovaSenha@1')).status).toBe(200);
    // This reuses the token from before the password change, so the change must not end the
    // session that made it. It also shows that the profile edit and mailing 0 were both stored.
    expect((await call(sandbox.apiUrl, 'GET', '/v1/ava/aluno', { token })).body).toMatchObject({
      nome: 'Ana Clara',
      mailing: 0,
    });
  });

  it('answers a password reset the same way for any address', async () => {
    const known = await call(sandbox.authUrl, 'POST', '/v1/password/reset', { body: { email } });
    const unknown = await call(sandbox.authUrl, 'POST', '/v1/password/reset', {
      body: { email: 'ninguem@velmora.com.br' },
    });
    expect(known).toMatchObject({ status: 200 });
    // Equal bodies mean the reply does not reveal whether an address is registered. Only a request
    // with no address is refused.
    expect(unknown.body).toEqual(known.body);
    expect((await call(sandbox.authUrl, 'POST', '/v1/password/reset', { body: {} })).status).toBe(
      422,
    );
  });

  it('signs a new student up, who can then log in, and refuses an e-mail already registered', async () => {
    const body = {
      email: 'nova.aluna@velmora.com.br',
      nome: 'Júlia Fernandes Rocha',
      senha: 'estudo2027',
      client_app: 'app_zeb',
    };
    const created = await call(sandbox.authUrl, 'POST', '/v1', { body });
    expect(created.status).toBe(200);
    expect(created.body).toEqual({ token: expect.any(String), refreshToken: expect.any(String) });

    // The tokens from the sign-up are left unused; a separate login proves that the new e-mail and
    // password were stored.
    const session = await call(sandbox.authUrl, 'POST', '/v1/login', {
      body: { email: body.email, password: body.senha },
    });
    const aluno = await call(sandbox.apiUrl, 'GET', '/v1/auth', { token: session.body.token });
    // The single "nome" of the sign-up is split at the first space: "Júlia" becomes the first name
    // and "Fernandes Rocha" the surname.
    expect(aluno.body).toMatchObject({
      nome: 'Júlia',
      sobrenome: 'Fernandes Rocha',
      email: body.email,
    });

    // The first body repeats the account just created; the second uses the demo student's address
    // partly in capitals, so the duplicate check has to ignore case.
    for (const again of [body, { ...body, email: 'ALUNO.DEMO@velmora.com.br' }]) {
      const refused = await call(sandbox.authUrl, 'POST', '/v1', { body: again });
      expect(refused).toMatchObject({ status: 422, body: { message: 'E-mail já cadastrado' } });
    }
    const short = await call(sandbox.authUrl, 'POST', '/v1', { body: { ...body, senha: '123' } });
    expect(short.status).toBe(422);
  });
});
