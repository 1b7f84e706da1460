/*
 * Walks the app from the splash screen to the tab shell in a browser, once per colour scheme, and
 * checks on each screen up to the shell that icons, pictures and fonts were really drawn. A step
 * starts where the one before ended, so their order is fixed. The inner check asserts on
 * inspectDrawing's report of the page, while page listeners gather script errors and failed loads
 * into two lists that must be empty at the end. The light run also goes offline and back, with a
 * flag that tells the listeners which failures to expect.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { ROOT } from '../../scripts/stack';
import { openSession, webUrl, type Session } from '../browser';
import { inspectDrawing } from '../drawing';
import { codePointsOf } from '../font-cmap';

// The file the app loads as "CustomIcons".
const ICON_FONT_GLYPHS = codePointsOf(
  join(
    ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  ),
);

const TABS = ['Início', 'Explorar', 'Meus cursos', 'Downloads', 'Mais'];
const FACES = [
  'Source Sans Pro 400 normal',
  'Source Sans Pro 600 normal',
  'Source Sans Pro 700 normal',
  'Margem 400 normal',
  'Margem 500 normal',
  'Margem 700 normal',
  'CustomIcons 400 normal',
];

/**
 * Holds both themes' sessions, so that the hook closes a session even when its test failed half
 * way.
 */
const sessions: Session[] = [];
after(async () => {
  await Promise.all(sessions.map((session) => session.close()));
});

for (const theme of ['light', 'dark'] as const) {
  test(`every icon, picture and headline face is drawn on the road to the shell (${theme})`, async () => {
    const session = await openSession({ colorScheme: theme });
    sessions.push(session);
    const { page } = session;
    const errors: string[] = [];
    const failed: string[] = [];
    // The listeners go on before the first goto, since an error or a failed load during the splash
    // would otherwise be missed.
    page.on('pageerror', (error) => errors.push(error.message));
    // While the test holds the browser offline, the downloads tab's pictures cannot arrive: the
    // web build keeps no offline copy of them (the phones' are in the app).
    let offline = false;
    // All three conditions must hold for a failure to be forgiven: a script that fails while
    // offline, or a picture that fails for another reason, is still recorded.
    page.on('requestfailed', (request) => {
      const reason = request.failure()?.errorText ?? '';
      if (
        offline &&
        request.resourceType() === 'image' &&
        reason.includes('INTERNET_DISCONNECTED')
      ) {
        return;
      }
      failed.push(`${request.url()} ${reason}`);
    });
    // An HTTP error is still a finished request, so a 404 raises no requestfailed event and has to
    // be caught here. Other resource types, such as API calls, are left out.
    page.on('response', (response) => {
      const kind = response.request().resourceType();
      if (response.status() >= 400 && ['image', 'font', 'script'].includes(kind)) {
        failed.push(`${response.url()} ${response.status()}`);
      }
    });

    // expectMargem only asks for text set in that face; the Margem files named in FACES must be
    // loaded on every checked screen, the splash included.
    const check = async (step: string, expectMargem: boolean) => {
      const report = await inspectDrawing(page);
      assert.deepEqual(report.badIcons, [], `${step}: icons`);
      const missing = report.iconCodePoints.filter((code) => !ICON_FONT_GLYPHS.has(code));
      assert.deepEqual(missing, [], `${step}: characters the icon font has no glyph for`);
      assert.deepEqual(report.badPictures, [], `${step}: pictures`);
      assert.deepEqual(report.emptyPictures, [], `${step}: empty places`);
      if (expectMargem) assert.ok(report.margemTexts > 0, `${step}: no text in the Margem face`);
      for (const face of FACES) assert.ok(report.loadedFaces.includes(face), `${step}: ${face}`);
      return report;
    };
    const step = (name: string, run: () => Promise<unknown>) =>
      session.step(`drawing-${theme}-${name}`, run);

    await step('01-splash', async () => {
      await page.goto(webUrl('/'));
      await page.getByTestId('splash-page').waitFor({ timeout: 30_000 });
      const report = await check('splash', false);
      assert.ok(report.pictures >= 1, 'the splash background');
      // The brand animation plays in the middle: its player drew a shape.
      await page
        .locator('[data-testid="splash-animation"] svg path')
        .first()
        .waitFor({ state: 'attached', timeout: 10_000 });
    });
    await step('02-welcome-pager', async () => {
      await page.getByTestId('onboarding-page').first().waitFor({ timeout: 15_000 });
      await page.getByText('Ensino de qualidade').waitFor();
      const report = await check('pager', true);
      assert.ok(report.icons >= 1 && report.pictures >= 2, 'the pager arrows, logo and picture');
    });
    await step('03-login-landing', async () => {
      await page.getByTestId('jumpOnboarding').click();
      await page.getByText('Entrar com e-mail').waitFor();
      await check('login landing', false);
    });
    await step('04-email-login', async () => {
      await page.getByText('Entrar com e-mail').click();
      await page.getByTestId('login-email-page').waitFor();
      const fields = page.getByTestId('login-email-page').locator('input');
      await fields.nth(0).fill('aluno.demo@velmora.com.br');
      await fields.nth(1).fill('Velmora@2026');
      const report = await check('e-mail login', false);
      assert.ok(report.icons >= 2, 'the back arrow and the password eye');
    });
    await step('05-shell', async () => {
      await page.getByText('Continuar', { exact: true }).click();
      for (const tab of TABS) await page.getByText(tab, { exact: true }).first().waitFor();
      const report = await check('shell', true);
      // Five tab icons and the selected tab's shadow.
      assert.ok(report.icons >= 6, `the tab bar's icons, ${report.icons} drawn`);
    });

    if (theme === 'light') {
      await step('06-offline-banner', async () => {
        // The shell fetches the next pages' chunks in the background: let them arrive first, so
        // that no fetch is cut by the switch (the app asks again for one that was).
        await page.waitForLoadState('networkidle');
        // Raised before the network is cut, because a picture request can fail at once; step 07
        // lowers it after the network is back, so the flag covers the whole offline stretch.
        offline = true;
        await session.context.setOffline(true);
        await page.getByText('Sem conexão com a internet.').waitFor({ timeout: 2_000 });
      });
      await step('07-back-online', async () => {
        await session.context.setOffline(false);
        offline = false;
        await page
          .getByText('Sem conexão com a internet.')
          .waitFor({ state: 'detached', timeout: 2_000 });
      });
    }

    // Checked last, so that failures from every step count, including those that arrive after a
    // step's own checks.
    assert.deepEqual(failed, []);
    assert.deepEqual(errors, []);
  });
}
