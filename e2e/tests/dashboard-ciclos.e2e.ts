/*
 * Checks that the discipline rows of the study-cycle sheet behave as an accordion: the first
 * starts open, a tap closes the open row or moves the opening to another, and the choice outlives
 * the sheet. Open rows are read from the page's content elements and polled until they match the
 * expected names. The three steps run in order on one page, each relying on the row the previous
 * one left open.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, pollUntil, signInByEmail, type Session } from '../browser';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`dashboard-ciclos-${name}`, run);

test('the studies-by-discipline sheet opens and closes the rows the student taps', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A locator is resolved at each use, so this one still works after the sheet is detached and
  // opened again.
  const sheet = page.getByTestId('ciclo-sheet').last();
  /** The disciplines whose row shows its figures, read from the rows around them. */
  const abertas = () =>
    sheet
      .locator('[data-testid^="estudos-disciplina-"][data-testid$=".content"]')
      .evaluateAll((contents) =>
        contents.map((content) => (content.parentElement?.textContent ?? '').trim()),
      );
  // Reading the rows does not wait, so the check is repeated until it holds. Length and order must
  // both match; an empty list passes only when no row is open. Names are compared by prefix
  // because a row's text runs on into its figures.
  const abertasSao = (nomes: string[], what: string) =>
    pollUntil(
      page,
      abertas,
      (found) => found.length === nomes.length && nomes.every((n, i) => found[i]!.startsWith(n)),
      what,
    );
  const abrirFolha = async () => {
    await page.getByTestId('box-estudos').click();
    await sheet.waitFor({ timeout: 10_000 });
  };

  await step('01-folha', async () => {
    await signInByEmail(page);
    await page.getByTestId('ambiente-Dashboard de performace').first().click({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Ciclos de estudo' }).click({ timeout: 20_000 });
    await page.getByText('Selecione o ciclo:').waitFor({ timeout: 20_000 });
    await abrirFolha();
    // No row has been tapped yet, so this is the sheet's initial state.
    await abertasSao(['Direito Penal'], 'the first row open');
  });

  await step('02-toques', async () => {
    await sheet.getByText('Direito Penal', { exact: true }).click();
    await abertasSao([], 'the open row closed by its own tap');
    await sheet.getByText('Direito Constitucional', { exact: true }).click();
    await abertasSao(['Direito Constitucional'], 'the tapped row open, alone');
    await sheet.getByText('Língua Portuguesa', { exact: true }).click();
    await abertasSao(['Língua Portuguesa'], 'the next tapped row open, alone');
    // One open row means one set of figures, so the caption must appear exactly once.
    assert.equal(await sheet.getByText('Método mais estudado').count(), 1);
  });

  await step('03-de-novo', async () => {
    await sheet.getByTestId('ciclo-sheet-fechar').click();
    // Waiting for the sheet to leave the page makes the next opening a real one, not a look at the
    // old sheet.
    await sheet.waitFor({ state: 'detached' });
    await abrirFolha();
    await abertasSao(['Língua Portuguesa'], 'the choice kept when the sheet opens again');
  });

  assert.deepEqual(errors, []);
});
