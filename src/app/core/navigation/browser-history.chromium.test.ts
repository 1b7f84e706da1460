/*
 * Serves a bundled harness from a local HTTP server and drives it in Chromium, checking that the
 * browser's session history and the navigator's stack stay in step. Script, server and browser are
 * set up once for the suite, while each test gets its own page and an empty error list. Tests act
 * through clicks and the browser's back and forward, then read the result from the address and
 * from `window.velmora`.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bundleForBrowser, describeInBrowser, launchChromium } from '../../../../test/chromium';

// The root navigator bundled for the browser the way the web build resolves it
// (react-native-web, ".web" files first) and driven in Debian's Chromium.

const PAGE =
  '<!doctype html><html><head><title>Velmora</title>' +
  '<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>' +
  '<body><div id="root"></div><script src="/harness.js"></script></body></html>';

const bundle = (): Promise<string> => bundleForBrowser(join(__dirname, 'testing/web-harness.tsx'));

describeInBrowser('the root navigator in the browser', () => {
  let server: Server;
  let base: string;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    const script = await bundle();
    // Every path serves the page, as the web build's server does for deep links.
    server = createServer((request, response) => {
      const isScript = request.url === '/harness.js';
      response.setHeader('content-type', isScript ? 'text/javascript' : 'text/html');
      response.end(isScript ? script : PAGE);
    });
    // Port 0 lets the system pick a free port, so the real one can be read only after `listen` has
    // called back.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    // The browser goes first: the server's `close` calls back only once its connections have
    // ended, and an open browser may still hold some.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  beforeEach(async () => {
    page = await browser.newPage();
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
  });

  afterEach(async () => {
    await page.close();
    // Checked after every test, so an uncaught exception or a `console.error` in the page fails a
    // test whose own expectations held.
    expect(errors).toEqual([]);
  });

  const stack = () =>
    page.evaluate(() => window.velmora.navigator.entries.map((entry) => entry.name));
  const events = () => page.evaluate(() => window.velmora.events);
  const path = () => new URL(page.url()).pathname;

  it('starts at "/" whatever the address, and shows each page it opens by name', async () => {
    await page.goto(`${base}/login/local-auth`);
    await page.getByTestId('page-splash').waitFor();
    expect(path()).toBe('/');
    await page.getByTestId('open-login').click();
    await page.getByTestId('open-login/local-auth').click();
    await page.getByTestId('page-local-auth').waitFor();
    expect(path()).toBe('/login/local-auth');
    expect(await stack()).toEqual(['/', 'login', 'login/local-auth']);

    // The stack lives in the page's memory, so a reload drops the three entries and the address
    // follows the new stack.
    await page.reload();
    await page.getByTestId('page-splash').waitFor();
    expect(path()).toBe('/');
    expect(await stack()).toEqual(['/']);
  });

  it("takes the browser's back through the navigator, with nothing to go forward to", async () => {
    await page.goto(base);
    await page.getByTestId('open-login').click();
    await page.getByTestId('page-login').waitFor();

    await page.goBack();
    await page.getByTestId('page-splash').waitFor();
    expect(await stack()).toEqual(['/']);
    expect(await events()).toEqual(['push login', 'pop /']);
    expect(path()).toBe('/');

    // Handling the back pushed a fresh entry over the origin one, which discards whatever was
    // ahead, so this moves nowhere.
    await page.goForward();
    expect(await stack()).toEqual(['/']);
    expect(await page.getByTestId('page-login').count()).toBe(0);
  });

  it("runs a page's back handler and stays, however often the browser goes back", async () => {
    await page.goto(base);
    await page.getByTestId('open-login').click();
    await page.getByTestId('page-login').waitFor();
    await page.evaluate(() => {
      const { navigator } = window.velmora;
      navigator.setBackHandler(navigator.top!.key, () => window.velmora.events.push('handler'));
    });

    // The second round shows that the first put the app's entry back on top. The stack never
    // changes here, so the wait counts events: 2 after the first back, 3 after the second.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await page.waitForFunction((count) => window.velmora.events.length === count, 2 + i);
    }
    expect(await events()).toEqual(['push login', 'handler', 'handler']);
    expect(await stack()).toEqual(['/', 'login']);
    expect(path()).toBe('/login');
  });

  it('leaves the app on a back from its last page', async () => {
    await page.goto(base);
    await page.getByTestId('page-splash').waitFor();
    // This back only reaches the origin entry. `handleBack` then returns false and the binding
    // goes back once more, to the blank page the tab began with.
    await page.goBack();
    await page.waitForURL('about:blank');
  });
});
