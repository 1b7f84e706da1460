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

/** The one element of `testID` on screen; the stack may keep hidden copies of a page. */
const visible = (testID: string) =>
  session.page.locator(`[data-testid="${testID}"]:visible`).first();

const statusWrites = (value: Writes) =>
  value.writes.filter((write) => write.path === '/v1/ava/aulas-video/status');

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

/**
 * The first play of a lesson: the player takes its source a moment after the page shows it,
 * and a tap before that starts nothing, so tap until the video runs.
 */
async function startPlayback(): Promise<void> {
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline) {
    const banner = visible('tap-play-video');
    if ((await banner.count()) > 0) await banner.click();
    await session.page.waitForTimeout(500);
    if (
      (await video().count()) === 1 &&
      !(await video().evaluate((v: HTMLVideoElement) => v.paused))
    ) {
      return;
    }
  }
  throw new Error('The lesson never started playing');
}

/** The overlay hides itself while playing: bring it back and press its play or pause. */
async function playPause(): Promise<void> {
  const show = visible('tap-show-controls-player');
  if ((await show.count()) > 0) await show.click();
  await visible('tap-play-pause-player').click();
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
    await visible('tap-play-video').waitFor({ timeout: 15_000 });
  });

  await step('02-play-watched', async () => {
    await startPlayback();
    await page.getByText('ASSISTIDO', { exact: true }).waitFor({ timeout: 15_000 });
    await untilWrites((value) => value.state['1203/5012']?.watched === true, 'watched control');
  });

  await step('03-speed', async () => {
    const show = visible('tap-show-controls-player');
    if ((await show.count()) > 0) await show.click();
    await visible('tap-velocidade-player').click();
    const speeds = page.getByTestId('velocidades-player');
    await speeds.getByText('Velocidade de reprodução').waitFor();
    await page.getByTestId('velocidade-1.5').click();
    await speeds.getByText('Fechar', { exact: true }).click();
    await speeds.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () =>
        (document.querySelector('video[data-testid="tarvo-video-element"]') as HTMLVideoElement)
          ?.playbackRate === 1.5,
    );
  });

  await step('04-pause-status', async () => {
    // A few seconds in.
    await page.waitForFunction(
      () =>
        (document.querySelector('video[data-testid="tarvo-video-element"]') as HTMLVideoElement)
          ?.currentTime >= 4,
      undefined,
      { timeout: 15_000 },
    );
    await playPause();
    // The play wrote second 0; the pause writes where it stopped, as a real number.
    const received = await untilWrites(
      // The player reports its position a little behind the element's clock.
      (value) => statusWrites(value).some((write) => (write.body.tempo as number) >= 2),
      'status write of the pause',
    );
    const last = statusWrites(received).at(-1)!;
    assert.equal(last.body.video, 5012);
    assert.match(last.bodyText, /^\{"tempo":\d+\.0,"velocidade":1\.5,"video":5012\}$/);
  });

  await step('05-mini-player', async () => {
    await playPause();
    await visible('tap-close-player').click();
    await page.getByTestId('video-mini-player').waitFor({ timeout: 15_000 });
    await session.shot('aula-video-05-mini-player-strip');
    await page.getByTestId('video-mini-player-tap').click();
    await page.getByTestId('titulo-aula').last().waitFor({ timeout: 15_000 });
    assert.equal(
      await page.getByTestId('titulo-aula').last().innerText(),
      '01 - Princípios fundamentais',
    );
  });

  await step('06-reopen-where-paused', async () => {
    // The reopened page draws the player anew; it plays on steadily before the pause.
    if (await video().evaluate((element: HTMLVideoElement) => element.paused)) await playPause();
    const from = await video().evaluate((element: HTMLVideoElement) => element.currentTime);
    await page.waitForFunction(
      (start) => {
        const element = document.querySelector(
          'video[data-testid="tarvo-video-element"]',
        ) as HTMLVideoElement | null;
        return element !== null && !element.paused && element.currentTime >= start + 1.5;
      },
      from,
      { timeout: 15_000 },
    );
    const before = statusWrites(await writes()).length;
    await playPause();
    const received = await untilWrites(
      (value) => statusWrites(value).length > before,
      'status write of the pause',
    );
    const pausedAt = statusWrites(received).at(-1)!.body.tempo as number;
    assert.ok(pausedAt >= 2, `paused at ${pausedAt}`);

    await visible('tap-close-player').click();
    await page.getByTestId('disciplina-12').waitFor({ timeout: 15_000 });
    // A paused lesson is forgotten on close: no mini-player.
    await page.getByTestId('video-mini-player').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('disciplina-12').click();
    await page.getByTestId('titulo-aula').last().waitFor({ timeout: 15_000 });
    await startPlayback();
    const startedAt = await video().evaluate((element: HTMLVideoElement) => element.currentTime);
    assert.ok(
      startedAt >= pausedAt && startedAt < pausedAt + 2,
      `paused at ${pausedAt}, started again at ${startedAt}`,
    );
  });

  assert.deepEqual(errors, []);
});
