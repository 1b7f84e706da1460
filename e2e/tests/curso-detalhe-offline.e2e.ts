/*
 * Drives a browser through reading a PDF lesson online, then finds the course under the downloads,
 * walks its contents and lessons sheets, and deletes it. One session, opened before the test and
 * closed after it, serves the helpers and the test. The steps form a chain, picking up on the
 * screen the one before left, so their order matters. Page errors gather throughout and are
 * checked last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, openTab, type Session, signInByEmail } from '../browser';

const CURSO = 'Tribunais - Técnico Judiciário';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // If openSession rejects in the before hook, session is still undefined here; the optional call
  // keeps that from raising a second error.
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`curso-detalhe-offline-${name}`, run);

async function login(): Promise<void> {
  await signInByEmail(session.page);
}

test('a PDF lesson read online is found in the offline course detail and its sheets', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-pdf-read-online', async () => {
    await login();
    await openTab(page, 'Meus cursos');
    await page
      .getByText(/^Favoritos/)
      .first()
      .click();
    await page
      .getByText(/^Favoritos \(\d+\)$/)
      .first()
      .waitFor({ timeout: 15_000 });
    // The card is clicked only once requests have settled, as the list may still redraw after the
    // chip shows its count.
    await page.waitForLoadState('networkidle');
    await page.locator('[data-testid^="curso-"]').getByText(CURSO).first().click();
    await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: 'Aulas em PDF' }).click();
    await page.getByTestId('disciplina-12').click();
    // Opening the lesson stores its PDF in the offline library.
    await page.getByTestId('aula-pdf-page').last().waitFor({ timeout: 15_000 });
    // A real page total is required: "1 de 12" matches and "1 de 0" does not, so the test goes
    // back only after the reader knows the length.
    await page
      .getByText(/^1 de [1-9]\d*$/)
      .last()
      .waitFor({ timeout: 30_000 });
    await page.getByLabel('Voltar', { exact: true }).last().click();
    await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 15_000 });
  });

  await step('02-downloads-tab', async () => {
    await page.getByText('Downloads', { exact: true }).first().click();
    await page.getByTestId('downloads-page').getByText(CURSO).waitFor({ timeout: 15_000 });
  });

  await step('03-detail', async () => {
    await page.getByTestId('downloads-page').getByText(CURSO).click();
    const detail = page.getByTestId('curso-detalhe-page');
    await detail.getByText('Conteúdos deste curso').waitFor({ timeout: 15_000 });
    await detail.getByText(CURSO).waitFor();
    // Only PDFs are stored: one tab, already on them; a tab is its glyph, then its text.
    const tabs = await detail.getByRole('tab').allInnerTexts();
    // Checked first, so that an empty list fails on its count rather than on tabs[0] being
    // undefined.
    assert.equal(tabs.length, 1);
    assert.match(tabs[0], /Aulas em PDF$/);
    // The count needs at least two digits: "(12)" passes, while "(7)" keeps waiting until the
    // timeout.
    await detail.getByText(/^Direito Constitucional \(\d{2,}\)$/).waitFor({ timeout: 10_000 });
  });

  await step('04-contents-sheet', async () => {
    await page.getByText(/^Direito Constitucional \(\d{2,}\)$/).click();
    const sheet = page.getByTestId('conteudos-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.getByPlaceholder('Pesquisar conteúdo ou aula').waitFor();
  });

  await step('05-lessons-sheet', async () => {
    await page
      .getByTestId('conteudos-sheet')
      .locator('[data-testid^="conteudo-item-"]')
      .first()
      .click();
    const sheet = page.getByTestId('aulas-sheet');
    await sheet.waitFor({ timeout: 10_000 });
    await sheet.locator('[data-testid="aula-item-7001"]').waitFor();
    await sheet
      .getByText(/^\d+ páginas?$/)
      .first()
      .waitFor();
  });

  await step('06-back-to-detail', async () => {
    // The lessons sheet was opened from the contents sheet, so they close in reverse order. Both
    // have a "Fechar", hence the scoping by test id, and waiting for detachment confirms that one
    // is gone before the next click.
    await page.getByTestId('aulas-sheet').getByText('Fechar', { exact: true }).click();
    await page.getByTestId('aulas-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('conteudos-sheet').getByText('Fechar', { exact: true }).click();
    await page.getByTestId('conteudos-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('curso-detalhe-page').getByText('Conteúdos deste curso').waitFor();
  });

  await step('07-delete-course', async () => {
    await page.getByLabel('Excluir curso').click();
    await page.getByText('Este curso será excluído dos seus downloads.').waitFor();
    await page.getByText('Sim, excluir download', { exact: true }).click();
    await page
      .getByText('Faça o download e acesse suas aulas em modo off-line')
      .waitFor({ timeout: 15_000 });
  });

  assert.deepEqual(errors, []);
});
