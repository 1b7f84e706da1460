import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { describeInBrowser, launchChromium, transpileForPage } from '../../../test/chromium';

// The storage file has no runtime imports, so it runs in the page as it is, once transpiled.
const script = transpileForPage(join(__dirname, 'box-storage.web.ts'));

const ORIGIN = 'http://velmora.test/';

type Call = [method: string, ...args: unknown[]];

describeInBrowser('webBoxStorage in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await launchChromium();
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    // IndexedDB needs a real origin; the page is served by the test itself.
    context = await browser.newContext();
    await context.route(`${ORIGIN}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>boxes</title>' }),
    );
  });
  afterEach(() => context.close());

  async function openPage(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(ORIGIN);
    await page.addScriptTag({ content: `(function (exports) { ${script} })(window.boxes = {});` });
    return page;
  }

  /**
   * Runs the calls one after another in the page; bytes go in and come out as number arrays.
   * The page code is a string: Jest's transform would otherwise rewrite it into helpers the
   * page does not have.
   */
  function run(page: Page, calls: Call[]): Promise<unknown[]> {
    return page.evaluate(`(async () => {
      const storage = window.boxes.webBoxStorage;
      const results = [];
      for (const [method, ...args] of ${JSON.stringify(calls)}) {
        const input = args.map((arg) => (Array.isArray(arg) ? Uint8Array.from(arg) : arg));
        try {
          const result = await storage[method](...input);
          results.push(result instanceof Uint8Array ? [...result] : (result ?? null));
        } catch (error) {
          results.push('error: ' + error.message);
        }
      }
      return results;
    })()`);
  }

  it('appends, reads, replaces and removes the bytes of a box, and keeps them across page loads', async () => {
    const page = await openPage();
    expect(
      await run(page, [
        ['read', 'auth'],
        ['append', 'auth', [1, 2, 3]],
        ['append', 'auth', [4, 5]],
        ['read', 'auth'],
        ['readRange', 'auth', 1, 3],
        ['readRange', 'auth', 4, 2],
        ['append', 'theme', [9]],
      ]),
    ).toEqual([
      null,
      null,
      null,
      [1, 2, 3, 4, 5],
      [2, 3, 4],
      'error: Box "auth" has no 2 bytes at 4',
      null,
    ]);
    await page.close();

    const later = await openPage();
    expect(
      await run(later, [
        ['read', 'auth'],
        ['replace', 'auth', [7, 7]],
        ['read', 'auth'],
        ['remove', 'auth'],
        ['read', 'auth'],
        ['remove', 'auth'],
        ['read', 'theme'],
      ]),
    ).toEqual([[1, 2, 3, 4, 5], null, [7, 7], null, null, null, [9]]);
  });

  it('loses none of many appends started together', async () => {
    const page = await openPage();
    const bytes = await page.evaluate(`(async () => {
      const storage = window.boxes.webBoxStorage;
      await Promise.all(
        Array.from({ length: 40 }, (_, i) => storage.append('synchronization', Uint8Array.of(i))),
      );
      return [...(await storage.read('synchronization'))];
    })()`);
    expect(bytes).toEqual(Array.from({ length: 40 }, (_, i) => i));
  });
});
