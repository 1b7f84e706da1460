/*
 * Exercises the browser storage inside a real Chromium page, so reads and writes reach the
 * browser's own localStorage. One browser context serves the whole suite, and each page opened
 * from it loads the same origin and gets the script injected again.
 */
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { describeInBrowser, launchChromium, transpileForPage } from '../../../test/chromium';

// The storage file has no runtime imports, so it runs in the page as it is, once transpiled.
const script = transpileForPage(join(__dirname, 'secure-storage.web.ts'));

const ORIGIN = 'http://velmora.test/';

describeInBrowser('webSecureStorage in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchChromium();
    context = await browser.newContext();
    // Requests under the origin are answered here, so the page has a proper origin for
    // localStorage without a server.
    await context.route(`${ORIGIN}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>secure</title>' }),
    );
  }, 30_000);
  afterAll(async () => {
    // `browser` is still undefined if the launch failed.
    await browser?.close();
  });

  async function openPage(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(ORIGIN);
    // The wrapper supplies the `exports` object the script assigns to, which leaves its exports on
    // `window.secure`.
    await page.addScriptTag({ content: `(function (exports) { ${script} })(window.secure = {});` });
    return page;
  }

  // Page code is a string: Jest's transform would rewrite a function into helpers the page lacks.
  it('gives null for nothing stored, the stored text after a write, and keeps it across page loads', async () => {
    const page = await openPage();
    expect(
      await page.evaluate(`(async () => {
        const storage = window.secure.webSecureStorage;
        const before = await storage.read('SECURE_STORAGE_KEY');
        await storage.write('SECURE_STORAGE_KEY', 'first');
        await storage.write('SECURE_STORAGE_KEY', 'c2VjcmV0LWtleQ==');
        return [before, await storage.read('SECURE_STORAGE_KEY'), await storage.read('other')];
      })()`),
    ).toEqual([null, 'c2VjcmV0LWtleQ==', null]);
    await page.close();

    // Closing a page leaves its context open, so the new page finds the value stored earlier.
    const later = await openPage();
    expect(await later.evaluate(`window.secure.webSecureStorage.read('SECURE_STORAGE_KEY')`)).toBe(
      'c2VjcmV0LWtleQ==',
    );
  });
});
