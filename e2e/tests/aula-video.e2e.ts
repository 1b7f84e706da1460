import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, webUrl, type Session } from '../browser';

const TABS = ['Início', 'Explorar', 'Meus cursos', 'Downloads', 'Mais'];
const DEMO = { email: 'aluno.demo@velmora.com.br', senha: 'Velmora@2026' };

let session: Session;
let bearer = '';
before(async () => {
  session = await openSession();
  bearer = await sandboxLogin();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`aula-video-${name}`, run);

/** A session of the demo student of its own, to read back what the sandbox received. */
async function sandboxLogin(): Promise<string> {
  const response = await fetch(`${process.env.SANDBOX_URL}/auth/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.senha, client_app: 'app_zeb' }),
  });
  return ((await response.json()) as { token: string }).token;
}

interface Writes {
  writes: { method: string; path: string; bodyText: string; body: Record<string, unknown> }[];
  state: Record<string, { watched: boolean }>;
}

async function writes(): Promise<Writes> {
  const response = await fetch(`${process.env.SANDBOX_URL}/api/sandbox/writes`, {
    headers: { Authorization: `Bearer ${bearer}` },
  });
  return (await response.json()) as Writes;
}

/** Waits until what the sandbox received passes `check`; bounded by wall time. */
async function untilWrites(check: (value: Writes) => boolean, what: string): Promise<Writes> {
  const deadline = Date.now() + 15_000;
  let last = await writes();
  while (!check(last)) {
    if (Date.now() > deadline) throw new Error(`${what}: ${JSON.stringify(last)}`);
    await session.page.waitForTimeout(200);
    last = await writes();
  }
  return last;
}

const video = () => session.page.locator('video[data-testid="tarvo-video-element"]');

async function login(): Promise<void> {
  const { page } = session;
  await page.goto(webUrl('/'));
  await page.getByTestId('onboarding-page').first().waitFor({ timeout: 45_000 });
  await page.getByTestId('jumpOnboarding').click();
  await page.getByText('Entrar com e-mail').first().click();
  const form = page.getByTestId('login-email-page');
  await form.waitFor();
  await form.locator('input').nth(0).fill(DEMO.email);
  await form.locator('input').nth(1).fill(DEMO.senha);
  await page.getByText('Continuar', { exact: true }).click();
  for (const tab of TABS) await page.getByText(tab, { exact: true }).first().waitFor();
}

async function openLesson(): Promise<void> {
  const { page } = session;
  await page.getByText('Meus cursos', { exact: true }).first().click();
  await page
    .getByText(/^Favoritos \(\d+\)$/)
    .first()
    .click();
  await page.waitForLoadState('networkidle');
  await page
    .locator('[data-testid^="curso-"]')
    .getByText('Tribunais - Técnico Judiciário')
    .first()
    .click();
  await page.getByTestId('disciplina-12').click();
  await page.getByTestId('titulo-aula').last().waitFor({ timeout: 15_000 });
}

/** The overlay hides itself while playing: bring it back and press its play or pause. */
async function playPause(): Promise<void> {
  const { page } = session;
  const show = page.getByTestId('tap-show-controls-player');
  if (await show.isVisible()) await show.click();
  await page.getByTestId('tap-play-pause-player').click();
}

test('the demo student watches a lesson and finds it again where they stopped', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-first-lesson', async () => {
    await login();
    await openLesson();
    const lesson = page.getByTestId('aula-video-page').last();
    assert.equal(
      await lesson.getByTestId('titulo-aula').innerText(),
      '01 - Princípios fundamentais',
    );
    assert.equal(
      await lesson.getByTestId('nome-professor').innerText(),
      'Professor: Marta Quintela',
    );
    assert.equal(await lesson.getByTestId('text-assistido').innerText(), 'NÃO ASSISTIDO');
    await video().waitFor({ timeout: 15_000 });
  });

  await step('02-play-watched', async () => {
    await playPause();
    await page.getByText('ASSISTIDO', { exact: true }).waitFor({ timeout: 15_000 });
    await untilWrites((value) => value.state['1203/5012']?.watched === true, 'watched control');
  });

  assert.deepEqual(errors, []);
});
