/*
 * Walks a new browser session through the app's first start and on to its tabs, then checks two
 * returns: a reload that keeps the login, and a lost connection that leads to Downloads. The steps
 * share one page and build on each other, so their order matters. Uncaught page errors are
 * gathered throughout and must be none at the end.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openSession, webUrl, type Session } from '../browser';

const TABS = ['Início', 'Explorar', 'Meus cursos', 'Downloads', 'Mais'];

let session: Session;
before(async () => {
  session = await openSession();
});
after(async () => {
  await session?.close();
});

const step = <T>(name: string, run: () => Promise<T>) => session.step(name, run);

test('a first start: splash, welcome pager, e-mail login, the shell; reload; offline', async () => {
  const { page, context } = session;
  const errors: string[] = [];
  // Registered before the first navigation, so errors thrown during start-up are caught too.
  page.on('pageerror', (error) => errors.push(error.message));

  await step('01-splash', async () => {
    await page.goto(webUrl('/'));
    await page.getByTestId('splash-page').waitFor({ timeout: 30_000 });
  });
  await step('02-welcome-pager', () =>
    page.getByTestId('onboarding-page').first().waitFor({ timeout: 15_000 }),
  );
  await step('03-login-landing', async () => {
    await page.getByTestId('jumpOnboarding').click();
    await page.getByText('Entrar com e-mail').waitFor();
  });
  await step('04-email-login', async () => {
    await page.getByText('Entrar com e-mail').click();
    await page.getByTestId('login-email-page').waitFor();
    const fields = page.getByTestId('login-email-page').locator('input');
    await fields.nth(0).fill('aluno.demo@velmora.com.br');
    await fields.nth(1).fill('Velmora@2026');
  });
  await step('05-shell', async () => {
    await page.getByText('Continuar', { exact: true }).click();
    // The shell counts as open once all five labels are visible; exact matching keeps longer texts
    // that contain a label from passing for it.
    for (const tab of TABS) await page.getByText(tab, { exact: true }).first().waitFor();
    // The browser holds no library of the previous app version: the home asks nothing.
    await page.waitForTimeout(1000);
    // count() does not wait, hence the pause of one second before it: a late question would
    // otherwise go unseen.
    assert.equal(await page.getByText('Deseja importar os arquivos da versão antiga?').count(), 0);
  });

  await step('06-reload-to-shell', async () => {
    await page.reload();
    await page.getByTestId('splash-page').waitFor({ timeout: 30_000 });
    for (const tab of TABS) await page.getByText(tab, { exact: true }).first().waitFor();
    // The welcome pager must not come back, as the login outlives the reload.
    assert.equal(await page.getByTestId('onboarding-page').count(), 0);
  });

  await step('07-offline-downloads', async () => {
    await context.setOffline(true);
    // Nothing is tapped here: losing the connection alone has to select the Downloads tab.
    await page
      .locator('[data-testid="tab-Downloads"] [data-testid="tab-indicator-selected"]')
      .waitFor({
        timeout: 15_000,
      });
    await context.setOffline(false);
  });

  assert.deepEqual(errors, []);
});
