/*
 * Opens the web build's root address in a browser session and passes once the root view appears,
 * the title matches and no uncaught page error has been recorded since before the navigation.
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

test('the web build opens on its root view', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(webUrl('/'));
  await page.getByTestId('root-view').waitFor({ timeout: 30_000 });
  await session.shot('root-view');
  assert.equal(await page.title(), 'Velmora');
  assert.deepEqual(errors, []);
});
