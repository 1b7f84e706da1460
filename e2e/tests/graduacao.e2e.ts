/*
 * Walks the list of degree courses from its first page to a course's detail: paging, search, an
 * expired course and the enrolment tab. One session serves the whole test, and each step starts
 * from the screen the last one left. A listener notes the page number and search term of each list
 * request, so the steps can check which calls were made as well as what is shown.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, openTab, type Session, signInByEmail } from '../browser';

const SEARCH = 'Qual curso você está procurando?';
const CARD = '[data-testid^="curso-graduacao-"]';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  // The optional call covers a failed openSession(), after which the variable was never assigned.
  await session?.close();
});

/**
 * Reads the session when called, not when defined, so it can stand here although the before hook
 * assigns the variable later.
 */
const step = <T>(name: string, run: () => Promise<T>) => session.step(`graduacao-${name}`, run);

test('the demo student pages, searches and opens their degree courses', async () => {
  const { page, context } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/graduacao/v1/cursos')) {
      // Entries read like "1:" or "1:PSICO". A parameter missing from the URL would be written as
      // "null", so "1:" means that the search term was sent and empty.
      pages.push(`${url.searchParams.get('page')}:${url.searchParams.get('search')}`);
    }
  });

  await step('01-first-page', async () => {
    await signInByEmail(page);
    await openTab(page, 'Meus cursos');
    await page.getByText('Graduação', { exact: true }).click();
    await page.getByText('Administração - Bacharelado').waitFor({ timeout: 15_000 });
    // Twenty courses: the twentieth is there, the twenty-first not yet.
    await page.getByText('Gestão Pública - Tecnólogo').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Processos Gerenciais - Tecnólogo').count(), 0);
    // Only the first page may have been asked for; a second page loaded ahead of scrolling would
    // fail here.
    assert.deepEqual(pages, ['1:']);
  });

  await step('02-rest-after-scrolling', async () => {
    const last = page.getByText('Matemática - Bacharelado');
    // isVisible() answers at once, so the loop stops as soon as the last course is in view and
    // gives up after 20 turns. The pause leaves time for the next page to load.
    for (let turn = 0; turn < 20 && !(await last.isVisible()); turn++) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(400);
    }
    await last.waitFor({ timeout: 10_000 });
    await last.scrollIntoViewIfNeeded();
    // Reaching the end must cost exactly one more request: neither page 2 twice nor a page 3.
    assert.deepEqual(pages, ['1:', '2:']);
  });

  await step('03-search', async () => {
    await page.getByPlaceholder(SEARCH).fill('PSICO');
    await page.getByText('Psicologia - Licenciatura').waitFor({ timeout: 10_000 });
    // The awaited title may already have been in the full list, so the step also waits until a
    // single card is left. The selector is passed as an argument because the function runs in the
    // browser and cannot see this module's constants.
    await page.waitForFunction((card) => document.querySelectorAll(card).length === 1, CARD);
    assert.equal(pages.at(-1), '1:PSICO');
  });

  await step('04-expired', async () => {
    await page.getByPlaceholder(SEARCH).fill('');
    const expired = page.locator(CARD, { hasText: 'Ciências Contábeis - Tecnólogo' });
    await expired.waitFor({ timeout: 10_000 });
    await expired.getByText('EXPIRADO').waitFor();
    // Searched within this card only, since other courses in the list may well be marked "Ativo".
    assert.equal(await expired.getByText('Ativo').count(), 0);
  });

  await step('05-enrolment-sheet', async () => {
    await page.getByText('Análise e Desenvolvimento de Sistemas - Licenciatura').click();
    await page.getByText('Concluir matrícula', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByText('clicar aqui', { exact: true }).waitFor();
  });

  await step('06-enrolment-page', async () => {
    // The wait has to start before the click; a tab opened earlier than the listener would be
    // missed.
    const opened = context.waitForEvent('page', { timeout: 15_000 });
    await page.getByText('Concluir matrícula', { exact: true }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    // The $ anchors the contract number at the end, so a longer number or a trailing query would
    // not match.
    assert.match(tab.url(), /\/api\/graduacao\/matricula\/99102$/);
    await tab.getByText('Concluir matrícula').waitFor();
    await tab.screenshot({ path: 'e2e/artifacts/graduacao-06-enrolment-tab.png' });
    await tab.close();
    await page.getByText('clicar aqui', { exact: true }).waitFor({ state: 'detached' });
  });

  await step('07-course-detail', async () => {
    // The enrolment tab had come to the front, so this page is brought back before it is used
    // again.
    await page.bringToFront();
    await page.getByText('Administração - Bacharelado').click();
    const detail = page.getByTestId('curso-detalhe-graduacao-page');
    await detail.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 10_000 });
    await detail.getByText('Administração - Bacharelado').first().waitFor();
  });

  assert.deepEqual(errors, []);
});
