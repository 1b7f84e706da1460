/*
 * Proves that pages are fetched on demand and that a failed fetch can be recovered. One listener
 * records the script chunks the browser asks for, while a route rule refuses the first request for
 * the cadastro chunk. The steps then share one page and must run in order: load the landing, open
 * the page and see the failure, retry and see it open.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, webUrl, type Session } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

test('a page whose chunk does not arrive shows the failure with a retry, then opens', async () => {
  const { page } = session;
  const chunks: string[] = [];
  page.on('request', (request) => {
    const name = /\/_expo\/static\/js\/web\/([^/]+)\.js$/.exec(request.url())?.[1];
    // Drops the 32-digit hash a build adds, so cadastro-<hash> is recorded as plain cadastro.
    if (name) chunks.push(name.replace(/-[0-9a-f]{32}$/, ''));
  });
  let refused = 0;
  await page.route(/\/cadastro-[0-9a-f]+\.js$/, async (route) => {
    // The count rises on every matching request: the first sees 0 and is aborted, later ones pass.
    if (refused++ === 0) await route.abort('internetdisconnected');
    else await route.continue();
  });

  await session.step('lazy-01-landing', async () => {
    await page.goto(webUrl('/'));
    await page.getByTestId('jumpOnboarding').click({ timeout: 30_000 });
    await page.getByText('Entrar com e-mail').waitFor();
  });
  // The first load carries no page of a later step; only the start-up road's (the shell
  // among them) is fetched while the splash is up.
  assert.ok(!chunks.includes('cadastro'), `loaded before it was opened: ${chunks.join(', ')}`);
  assert.ok(!chunks.includes('menu'), `loaded before it was opened: ${chunks.join(', ')}`);
  assert.ok(chunks.includes('bottom-navbar'), `the shell was not fetched: ${chunks.join(', ')}`);

  await session.step('lazy-02-chunk-failed', async () => {
    await page.getByText('Cadastre-se').click();
    await page.getByText('Não foi possível abrir esta página.').waitFor({ timeout: 10_000 });
  });
  await session.step('lazy-03-retried', async () => {
    await page.getByText('Tentar novamente').click();
    await page.getByTestId('cadastro-page').waitFor({ timeout: 10_000 });
  });
  // One aborted request plus one retry; a further fetch of the chunk would make this 3.
  assert.equal(refused, 2);
});
