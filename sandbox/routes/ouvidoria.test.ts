/*
 * Drives the support form from captcha to submission, with the app's own datasource creating the
 * captcha and plain fetch calls playing the web page. The sandbox here runs only the sign-in and
 * support routes, built with a private write log and a clock the tests move by hand, so expiry is
 * checked without waiting. The usual path is to sign in, create a captcha, read its sum, answer
 * it, and post the form with the token received.
 */
import { create, type AxiosInstance } from 'axios';

import { AtendimentoDioDatasource } from '../../src/app/modules/menu/atendimento/infra/datasource/atendimento.datasource';
import { resetAccounts } from '../accounts';
import { startSandbox, type RunningSandbox } from '../server';
import { authRoutes } from './auth';
import { SandboxWrites } from './controle';
import { CAPTCHA_LIFE_MS, ouvidoriaRoutes } from './ouvidoria';

let sandbox: RunningSandbox;
/**
 * The tests only move it forward and the account reset does not put it back, so each test creates
 * its own captcha and counts its life from the current value.
 */
let clock = 1_000_000;
const writes = new SandboxWrites();

beforeAll(async () => {
  // The clock is passed as a function, so the routes see each later change to the variable.
  sandbox = await startSandbox({
    port: 0,
    routes: [...authRoutes, ...ouvidoriaRoutes(writes, () => clock)],
  });
});
afterAll(() => sandbox.close());
beforeEach(() => resetAccounts());

async function client(): Promise<AxiosInstance> {
  const response = await fetch(`${sandbox.authUrl}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: 'aluno.demo@velmora.com.br',
      password: 'Velmora@2026',
      client_app: 'app_zeb',
    }),
  });
  const { token } = (await response.json()) as { token: string };
  return create({
    baseURL: sandbox.apiUrl,
    headers: { Authorization: `Bearer ${token}` },
    // Keeps axios from rejecting on 4xx answers, which the tests want to read as ordinary results.
    validateStatus: () => true,
  });
}

/** The page's challenge, as a student reads it. */
async function desafio(url: string): Promise<{ html: string; soma: number }> {
  const response = await fetch(url);
  expect(response.headers.get('content-type')).toContain('text/html');
  const html = await response.text();
  // If the question is not found both numbers are undefined and the sum is NaN, which the sandbox
  // takes as a wrong answer.
  const [, a, b] = /Quanto é (\d+) \+ (\d+)\?/.exec(html) ?? [];
  return { html, soma: Number(a) + Number(b) };
}

function responder(url: string, resposta: unknown) {
  return fetch(`${url}/resposta`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ resposta }),
  });
}

const form = {
  nome: 'Ana Souza',
  email: 'aluno.demo@velmora.com.br',
  telefone: '(11) 98765-4321',
  assunto: 'Acesso',
  mensagem: 'Não consigo entrar',
  departamento: 'Atendimento ao aluno',
  atendimento: 'Dúvida',
  motivo: null,
  submotivo: null,
};

describe('the sandbox support form', () => {
  it('serves the captcha page of a new key, a token only for the right sum, and takes the form once', async () => {
    const api = await client();
    const datasource = new AtendimentoDioDatasource(api, () => sandbox.apiUrl);
    const url = await datasource.createCaptcha();
    // The key is 16 random bytes in hex, hence 32 characters.
    expect(url).toMatch(new RegExp(`^${sandbox.apiUrl}/v2/ava/ouvidoria/captcha/[0-9a-f]{32}$`));

    const { html, soma } = await desafio(url);
    expect(html).toContain('<div id="captcha"><div');
    expect(html).toContain('class="g-recaptcha-bubble-arrow"');
    const errada = await responder(url, soma + 1);
    expect(errada.status).toBe(422);
    const novo = (await errada.json()) as { token?: string; desafio: string };
    expect(novo.token).toBeUndefined();
    // A wrong answer replaces the challenge, so the first sum is out of date and the new one is
    // read from the reply.
    const [, a, b] = /(\d+) \+ (\d+)/.exec(novo.desafio)!;
    const certa = await responder(url, Number(a) + Number(b));
    const { token, ts } = (await certa.json()) as { token: string; ts: string };
    expect(token).toEqual(expect.any(String));
    // Solved once: the page and its answer are spent.
    expect((await fetch(url)).status).toBe(404);
    expect((await responder(url, Number(a) + Number(b))).status).toBe(410);

    const sent = { ...form, token_captcha: token, ts_captcha: ts };
    // The log is shared by the tests in this file, so only the entries added from here on are
    // compared.
    const before = writes.writes.length;
    expect((await api.post('/v1/ava/ouvidoria/formulario', sent)).status).toBe(200);
    const reused = await api.post('/v1/ava/ouvidoria/formulario', sent);
    expect([reused.status, reused.data]).toEqual([
      422,
      { message: 'Captcha inválido ou expirado' },
    ]);
    // Both submissions appear, the refused one too, because the route records before it checks.
    expect(writes.writes.slice(before).map((write) => write.body)).toEqual([sent, sent]);
  });

  // Each row gives a label, how far the clock moves after solving, the form fields to change, and
  // the message expected. In the last row the token is good, so the refusal comes from the field
  // check that follows the captcha check.
  it.each([
    ['a late token', CAPTCHA_LIFE_MS, {}, 'Captcha inválido ou expirado'],
    ['another ts', 0, { ts_captcha: '1' }, 'Captcha inválido ou expirado'],
    ['a missing subject', 0, { assunto: '' }, 'Campos obrigatórios: assunto'],
  ])('refuses %s with a JSON message', async (_case, wait, change, message) => {
    const api = await client();
    const url = await new AtendimentoDioDatasource(api, () => sandbox.apiUrl).createCaptcha();
    const { soma } = await desafio(url);
    const { token, ts } = (await (await responder(url, soma)).json()) as Record<string, string>;
    // Waiting exactly the life is already too late: a token issued at 1,000,000 expires at
    // 1,300,000, and it is refused when the clock reads that very value.
    clock += wait;
    const answer = await api.post('/v1/ava/ouvidoria/formulario', {
      ...form,
      token_captcha: token,
      ts_captcha: ts,
      ...change,
    });
    expect([answer.status, answer.data]).toEqual([422, { message }]);
  });

  it('lists the form data and answers a late captcha page with 404', async () => {
    const api = await client();
    const data = (await api.get('/v1/ava/ouvidoria/formulario')).data as Record<string, unknown[]>;
    expect(Object.keys(data).sort()).toEqual(['departamentos', 'motivos', 'tiposAtendimento']);
    const url = await new AtendimentoDioDatasource(api, () => sandbox.apiUrl).createCaptcha();
    // The captcha was never answered, so the 404 comes from its age alone.
    clock += CAPTCHA_LIFE_MS;
    expect((await fetch(url)).status).toBe(404);
  });
});
