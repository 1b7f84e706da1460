import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_STUDENT, openSession, SHELL_TABS, webUrl, type Session } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

/** When each request of the SQLite engine left, by the test's clock. */
function engineRequests(page: Page): { worker?: number; wasm?: number } {
  const seen: { worker?: number; wasm?: number } = {};
  page.context().on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').at(-1) ?? '';
    if (/^worker-.*\.js$/.test(name)) seen.worker ??= Date.now();
    if (/^wa-sqlite.*\.wasm$/.test(name)) seen.wasm ??= Date.now();
  });
  return seen;
}

async function shellShown(page: Page): Promise<number> {
  for (const tab of SHELL_TABS) {
    await page.getByTestId(`tab-${tab}`).first().waitFor({ timeout: 30_000 });
  }
  return Date.now();
}

test('the SQLite engine arrives while the splash waits, on a first visit and on a reload', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The early opening and the engine's preload share one worker: neither may break the other.
  page.on('console', (message) => {
    if (/could not be opened|did not open/.test(message.text())) errors.push(message.text());
  });

  let engine = engineRequests(page);
  const splashAt = await session.step('start-up-1-splash', async () => {
    await page.goto(webUrl('/'));
    await page.getByTestId('splash-page').waitFor({ timeout: 30_000 });
    return Date.now();
  });
  const pagerAt = await session.step('start-up-2-onboarding', async () => {
    await page.getByTestId('onboarding-page').first().waitFor({ timeout: 30_000 });
    return Date.now();
  });
  // The first visit has no student database to open, yet the engine is fetched behind the
  // splash, so the login finds it ready. (The splash's exact four seconds are the Jest tests'
  // to hold; this clock only sees the page through polling.)
  assert.ok(pagerAt - splashAt >= 3_000, `the splash lasted ${pagerAt - splashAt} ms`);
  assert.ok(engine.worker !== undefined && engine.worker < pagerAt, 'worker fetched behind it');
  assert.ok(engine.wasm !== undefined && engine.wasm < pagerAt, 'wasm fetched behind it');

  await session.step('start-up-3-shell-after-login', async () => {
    await page.getByTestId('jumpOnboarding').click();
    await page.getByText('Entrar com e-mail').first().click();
    const form = page.getByTestId('login-email-page');
    await form.waitFor();
    await form.locator('input').nth(0).fill(DEMO_STUDENT.email);
    await form.locator('input').nth(1).fill(DEMO_STUDENT.senha);
    await page.getByText('Continuar', { exact: true }).click();
    await shellShown(page);
  });

  // A returning student: the database opens during the splash, and the shell follows it.
  page.context().removeAllListeners('request');
  engine = engineRequests(page);
  const reloadSplashAt = await session.step('start-up-4-splash-on-reload', async () => {
    await page.reload();
    await page.getByTestId('splash-page').waitFor({ timeout: 30_000 });
    return Date.now();
  });
  const shellAt = await shellShown(page);
  await session.shot('start-up-5-shell-after-reload');
  assert.ok(shellAt - reloadSplashAt >= 3_000, `the splash lasted ${shellAt - reloadSplashAt} ms`);
  assert.ok(engine.wasm !== undefined && engine.wasm - reloadSplashAt < 3_000, 'wasm early');
  assert.deepEqual(errors, []);
});
