/*
 * Opens a course whose lessons are grouped by contents and checks that the list and the title
 * follow the content picked in the lesson box. The first step leaves the page on one content, and
 * the second changes it through the filter sheet. The road helper and the steps share the one
 * session opened before the test.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, openTab, sandboxToken, type Session, signInByEmail } from '../browser';
import { AulaVideoRoad } from '../support/aula-video';

let session: Session;
let road: AulaVideoRoad;
before(async () => {
  session = await openSession();
  // The road needs the open page and a sandbox token, so it can only be built once the session
  // exists.
  road = new AulaVideoRoad(session.page, await sandboxToken());
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`aula-video-conteudo-${name}`, run);

/** Waits until the lesson title on screen is `title`. */
async function tituloIs(title: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the title is handed over as an
  // argument. An element with no offsetParent, as under display: none, is ignored, which keeps a
  // hidden page's title from satisfying the wait.
  await session.page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid="titulo-aula"]')].some(
        (element) => (element as HTMLElement).offsetParent && element.textContent === expected,
      ),
    title,
    { timeout: 15_000 },
  );
}

test('a course by contents: the lesson box picks another content, whose first lesson opens', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-open', async () => {
    await signInByEmail(page);
    await openTab(page, 'Meus cursos');
    await page
      .getByText(/^Favoritos \(\d+\)$/)
      .first()
      .click();
    await page.waitForLoadState('networkidle');
    await page
      .locator('[data-testid^="curso-"]')
      .getByText('Tribunais - Analista Judiciário')
      .first()
      .click();
    await page.getByTestId('disciplina-21').click();
    await road.visible('box-aula').waitFor({ timeout: 20_000 });
    await road.visible('box-aula').getByText('Teoria geral do processo').waitFor();
    // The content's three lessons, and no other.
    await road.visible('list_aula_5014').waitFor({ timeout: 15_000 });
    // count() answers at once without waiting, so it is read only after lesson 5014 has shown that
    // the list is drawn.
    assert.equal(await page.locator('[data-testid="list_aula_5015"]:visible').count(), 0);
  });

  await step('02-pick-content', async () => {
    await road.visible('box-aula').click();
    const sheet = road.visible('bottom-sheet-filtro');
    await sheet.getByText('Aula 2', { exact: true }).waitFor();
    await sheet.getByText('Jurisdição', { exact: true }).click();
    // Waits for the sheet to leave the document, so the texts looked for next are those of the
    // page beneath it.
    await page.getByTestId('bottom-sheet-filtro').waitFor({ state: 'detached', timeout: 10_000 });
    await road.visible('box-aula').getByText('Jurisdição').waitFor({ timeout: 15_000 });
    await road.visible('list_aula_5015').waitFor({ timeout: 15_000 });
    await road.visible('list_aula_5016').waitFor();
    // Read after 5015 and 5016 have appeared, so the absence is checked on the new content's list.
    assert.equal(await page.locator('[data-testid="list_aula_5012"]:visible').count(), 0);
    await tituloIs('1 - Jurisdição e competência');
  });

  assert.deepEqual(errors, []);
});
