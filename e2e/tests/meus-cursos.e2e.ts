/*
 * Checks the course list for two students in one browser session. The first test pages through the
 * favourites, searches, sorts, removes a star and opens a course; the second logs out and follows
 * the empty list to the catalogue. The second starts from the login the first left, so it cannot
 * run alone or before it. Counters in the chips serve as the main evidence that the list was
 * really reloaded.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  DEMO_STUDENT,
  openSession,
  openTab,
  type Session,
  signInByEmail,
  SECOND_STUDENT,
} from '../browser';

/**
 * The search field has no test id here and is found by this placeholder, both to fill it and to
 * read it back.
 */
const SEARCH = 'Qual curso você está procurando?';

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(`meus-cursos-${name}`, run);

async function login(student: { email: string; senha: string }): Promise<void> {
  const { page } = session;
  await signInByEmail(page, student);
}

/**
 * Needs a signed-in page with the tab bar visible, and ends on the login landing, where the second
 * test picks up.
 */
async function logout(): Promise<void> {
  const { page } = session;
  await page.getByText('Mais', { exact: true }).first().click();
  await page.getByText('Encerrar sessão', { exact: true }).click();
  // Leaving asks for confirmation; without this tap the session stays open.
  await page.getByText('Sim', { exact: true }).click();
  await page.getByText('Entrar com e-mail').first().waitFor({ timeout: 15_000 });
}

test('the demo student pages, searches, sorts, unstars and opens a course', async () => {
  const { page } = session;
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-favourites', async () => {
    await login(DEMO_STUDENT);
    await openTab(page, 'Meus cursos');
    await page.getByText('Favoritos (25)').waitFor({ timeout: 15_000 });
    await page.getByText('Tribunais - Técnico Judiciário').first().waitFor();
  });

  await step('02-third-page', async () => {
    // The last favourite comes with the third page of ten.
    const last = page.getByText('Carreiras Policiais - Delegado de Polícia');
    // With 25 favourites in pages of ten, the pages hold 10, 10 and 5, so two more loads are
    // needed. isVisible() answers at once, so every turn scrolls under the pointer and then pauses
    // 400 ms for the next page to arrive. After 20 turns the loop gives up and the wait below
    // reports it.
    for (let turn = 0; turn < 20 && !(await last.isVisible()); turn++) {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(400);
    }
    await last.waitFor({ timeout: 10_000 });
    await last.scrollIntoViewIfNeeded();
  });

  await step('03-search', async () => {
    await page.getByPlaceholder(SEARCH).fill('Tribunais');
    // The chip counts the matches, so 25 falls to 3 and shows that the search has been applied.
    await page.getByText('Favoritos (3)').waitFor({ timeout: 10_000 });
    await page.getByText('Tribunais Eleitorais - Técnico').waitFor();
  });

  await step('04-sort-sheet', async () => {
    await page.getByLabel('Filtro', { exact: true }).click();
    await page.getByText('Ordenar por').waitFor();
    await page.getByLabel('Filtro de A até Z').click();
  });

  await step('05-sorted', async () => {
    await page.getByText('Mostrar resultados').click();
    // The sheet must be gone before the first card is read, so that the list is checked as the
    // student sees it.
    await page.getByText('Ordenar por').waitFor({ state: 'detached' });
    const first = page.locator('[data-testid^="curso-"]').first();
    await first.getByText('Tribunais - Analista Judiciário').waitFor();
    // Sorting must not clear the search: the term is still in its field.
    assert.equal(await page.getByPlaceholder(SEARCH).inputValue(), 'Tribunais');
  });

  await step('06-unstarred', async () => {
    // Set up before the tap so that a fast answer is not missed. Path and method are both checked,
    // because other requests may use the same path.
    const removal = page.waitForResponse(
      (response) =>
        response.url().includes('/v1/ava/assinatura/favoritos') &&
        response.request().method() === 'DELETE',
    );
    await page.locator('[data-testid^="curso-"]').first().getByLabel('Curso favoritado').click();
    assert.equal((await removal).status(), 200);
  });

  await step('07-reloaded', async () => {
    // The browser has no pull gesture: the chips reload the list from its first page the same way.
    await page.getByText('Avulsos', { exact: true }).click();
    await page.getByText('Avulsos (3)').waitFor({ timeout: 10_000 });
    await page.getByText('Favoritos', { exact: true }).click();
    // One less than the 25 of step 01, so the removal was stored by the server. It is also far
    // above the 3 matches, so the search no longer narrows the list.
    await page.getByText('Favoritos (24)').waitFor({ timeout: 10_000 });
  });

  await step('08-course-opened', async () => {
    // The A-Z order stays with the chips: the first favourite is now a new one.
    await page
      .locator('[data-testid^="curso-"]')
      .first()
      .getByText('Advocacia-Geral da União - Técnico')
      .click();
    await page.getByText('AVALIAR CURSO', { exact: true }).waitFor({ timeout: 10_000 });
    // Looked for inside the header, as the same title also stands on the card that was tapped.
    await page
      .getByTestId('curso-header')
      .getByText('Advocacia-Geral da União - Técnico')
      .waitFor();
  });

  assert.deepEqual(errors, []);
});

test('the second student has no course and is sent to the catalogue', async () => {
  const { page } = session;
  await step('09-second-student-empty', async () => {
    await logout();
    await page.getByText('Entrar com e-mail').first().click();
    // The fields are filled directly, from the login landing that logout() ends on.
    const form = page.getByTestId('login-email-page');
    await form.waitFor();
    await form.locator('input').nth(0).fill(SECOND_STUDENT.email);
    await form.locator('input').nth(1).fill(SECOND_STUDENT.senha);
    await page.getByText('Continuar', { exact: true }).click();
    await openTab(page, 'Meus cursos');
    // Proves that none of the first student's courses remain after the change of account.
    await page.getByText('Você ainda não tem cursos disponíveis').waitFor({ timeout: 15_000 });
    await page
      .getByText('Ao iniciar um curso, você poderá acompanhar todas as novidades por aqui.')
      .waitFor();
  });
  await step('10-catalogue', async () => {
    // The empty state's card is itself a pressable without an action, which marks the link
    // inside it as disabled for the browser's accessibility tree; the link takes the click.
    await page.getByText('Encontrar cursos').click({ force: true });
    await page.getByText('Editais publicados', { exact: true }).waitFor({ timeout: 15_000 });
  });
});
