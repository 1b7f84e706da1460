/*
 * Signs in as the demo student, opens a lesson page and tries what surrounds the player: the
 * lesson list and its later entries, the watched icon, the filter sheet and the note sheet. The
 * steps share one page and run in order, each relying on the lesson page the second step opened.
 * Several fixed pauses give the page time to settle where no element is awaited.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, webUrl, type Session } from '../browser';

const TABS = ['Início', 'Explorar', 'Meus cursos', 'Downloads', 'Mais'];
const DEMO = { email: 'aluno.demo@velmora.com.br', senha: 'Velmora@2026' };

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) =>
  session.step(`aula-video-recursos-${name}`, run);
/**
 * Restricts the match to elements on screen, because a hidden copy with the same test id could
 * otherwise be the first one found.
 */
const visible = (testID: string) =>
  session.page.locator(`[data-testid="${testID}"]:visible`).first();

test('the lesson list, the picker, the download area and the note under the player', async () => {
  const { page } = session;
  await step('login', async () => {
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
  });
  await step('lista', async () => {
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
    await visible('list_aula_5012').waitFor({ timeout: 20_000 });
    await visible('download-area').waitFor();
  });
  await step('segunda-pagina', async () => {
    const lista = page.locator('[data-testid="lista-aulas.list"]:visible').first();
    // Scrolls to the bottom until lesson 5036 is in the document, at most 8 times with half a
    // second after each, so about 4 seconds. The list grows as it is scrolled, so scrollHeight is
    // read anew each time. If the lesson has not come by then, the wait after the loop decides.
    for (
      let i = 0;
      i < 8 && (await page.locator('[data-testid="list_aula_5036"]').count()) === 0;
      i++
    ) {
      await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(500);
    }
    await visible('list_aula_5036').waitFor({ timeout: 10_000 });
  });
  await step('marcar-assistida', async () => {
    await visible('aula-icon-5013').click();
    await page.waitForTimeout(800);
    const value = await visible('aula-icon-5013').getAttribute('aria-valuetext');
    assert.notEqual(value, 'Aula não assistida');
  });
  await step('filtro', async () => {
    await visible('box-disciplina').click();
    await visible('input-search-bottom-sheet-filtro').fill('admin');
    await page.waitForTimeout(300);
  });
  await step('anotacao', async () => {
    // The filter sheet is still open from the step before; Escape is sent and given half a second
    // before the note action is pressed.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await visible('action_Anotação').click();
    await visible('bottomSheetAnotacao').waitFor();
    await page.waitForTimeout(3000);
  });
});
