import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import ts from 'typescript';

/** Debian's Chromium, as the browser tests use it; never downloaded. */
function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH, try the next name
    }
  }
  return undefined;
}

const executablePath = findChromium();
const describeInBrowser = executablePath ? describe : describe.skip;

// The storage file has no runtime imports, so it runs in the page as it is, once transpiled.
const script = ts.transpileModule(readFileSync(join(__dirname, 'secure-storage.web.ts'), 'utf8'), {
  compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
}).outputText;

const ORIGIN = 'http://velmora.test/';

describeInBrowser('webSecureStorage in Chromium', () => {
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath, headless: true });
    context = await browser.newContext();
    await context.route(`${ORIGIN}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>secure</title>' }),
    );
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
  });

  async function openPage(): Promise<Page> {
    const page = await context.newPage();
    await page.goto(ORIGIN);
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

    const later = await openPage();
    expect(await later.evaluate(`window.secure.webSecureStorage.read('SECURE_STORAGE_KEY')`)).toBe(
      'c2VjcmV0LWtleQ==',
    );
  });
});
