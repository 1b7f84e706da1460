/*
 * Tests the iframe web view in a real browser, since origin checks and frame isolation need one.
 * One local server gives the app's page with the bundled harness, another the framed pages,
 * reached under two host names to get two origins. Each test opens a new page, starts the harness,
 * mounts views by name and polls until the expected messages or requests have arrived.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { bundleForBrowser, describeInBrowser, launchChromium } from '../../../test/chromium';

// The browser build's web view (an iframe) in Debian's Chromium: the app's page on one
// origin, the framed pages on another, and a third origin that must never be heard.

const HARNESS =
  '<!doctype html><html><head><title>Velmora</title></head>' +
  '<body><div id="root"></div><script src="/harness.js"></script></body></html>';

/** A framed page: answers the app's "ping" with `answer`, posted to its parent. */
const framed = (script: string) =>
  `<!doctype html><html><body><p>framed</p><script>${script}</script></body></html>`;

/**
 * Types the harness for the `evaluate` callbacks, which run inside the page; it has to match what
 * the harness bundle assigns to `window`.
 */
declare global {
  interface Window {
    harness: {
      messages: Record<string, string[]>;
      finished: Record<string, string[]>;
      start(): Promise<void>;
      mount(name: string, url: string): void;
      runScript(name: string, source: string): void;
    };
  }
}

describeInBrowser('the web view in the browser', () => {
  let app: Server;
  let framePages: Server;
  let base: string;
  let frames: string;
  let other: string;
  let browser: Browser;
  let page: Page;
  const seen: string[] = [];

  // Port 0 lets the system pick a free port, which is known only once the server listens.
  const listen = async (server: Server) => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return (server.address() as AddressInfo).port;
  };

  beforeAll(async () => {
    // A browser page has no `process`, so the banner supplies one for bundled code that reads
    // `NODE_ENV`.
    const script = await bundleForBrowser(join(__dirname, 'testing/web-view-harness.web.tsx'), {
      banner: 'globalThis.process ??= { env: { NODE_ENV: "production" } };',
    });
    app = createServer((request, response) => {
      const isScript = request.url === '/harness.js';
      response.setHeader('content-type', isScript ? 'text/javascript' : 'text/html');
      response.end(isScript ? script : HARNESS);
    });
    base = `http://127.0.0.1:${await listen(app)}`;
    framePages = createServer((request, response) => {
      const url = request.url ?? '/';
      // Records each request, so a test can tell from here how far a framed page has got.
      seen.push(url);
      response.setHeader('content-type', 'text/html');
      if (url === '/captcha') {
        // Posts one message by itself on load and one more for each "ping", so the message count
        // shows which of the two has arrived.
        response.end(
          framed(
            "window.parent.postMessage({ token: 't', ts: '1' }, '*');" +
              "window.addEventListener('message', function (e) {" +
              " if (e.data === 'ping') window.parent.postMessage({ token: 'pong' }, '*'); });",
          ),
        );
      } else if (url === '/leave') {
        // The frame keeps the same window object after this navigation, so only the message's
        // origin tells the new page from the old one.
        response.end(framed(`window.location.href = ${JSON.stringify(`${other}/elsewhere`)};`));
      } else if (url === '/elsewhere') {
        // The message is posted before the request goes out, so a `/posted` seen by the server
        // means that the message was already sent.
        response.end(
          framed(
            "window.parent.postMessage({ token: 'falso' }, '*');" +
              "fetch('/posted', { mode: 'no-cors' });",
          ),
        );
      } else if (url === '/nested') {
        response.end(
          `<!doctype html><html><body><iframe src="${other}/elsewhere"></iframe></body></html>`,
        );
      } else {
        // Also answers `/posted`, where only the request matters.
        response.end('');
      }
    });
    const port = await listen(framePages);
    frames = `http://127.0.0.1:${port}`;
    // The same server under another host name: another origin.
    other = `http://localhost:${port}`;
    browser = await launchChromium();
  }, 60_000);

  afterAll(async () => {
    // The browser goes first, because a server's close callback waits for its open connections to
    // end.
    await browser?.close();
    await new Promise((resolve) => app?.close(resolve));
    await new Promise((resolve) => framePages?.close(resolve));
  });

  beforeEach(async () => {
    // The list is shared by all tests; without this, the count of `/posted` requests could include
    // those of an earlier test.
    seen.length = 0;
    page = await browser.newPage();
    await page.goto(base);
    await page.evaluate(() => window.harness.start());
  });
  afterEach(() => page.close());

  // The harness creates a name's list with its first message, so a missing list means none
  // arrived.
  const messages = (name: string) => page.evaluate((n) => window.harness.messages[n] ?? [], name);
  // Runs in the app's page and posts into the frame. The target is '*' because the default target,
  // the sender's own origin, would not match the frame's and the message would be dropped.
  const ping = (name: string) =>
    page
      .locator(`[data-testid="view-${name}"] iframe`)
      .evaluate((frame: HTMLIFrameElement) => frame.contentWindow!.postMessage('ping', '*'));
  // Checks about every 20 ms and throws after 10 seconds, so a message that never comes fails with
  // a clear error.
  async function until(check: () => Promise<boolean>): Promise<void> {
    const deadline = Date.now() + 10_000;
    while (!(await check())) {
      if (Date.now() > deadline) throw new Error('The awaited condition never held');
      await page.waitForTimeout(20);
    }
  }

  it('hands on what the framed page posts, as JSON text, and reports its load', async () => {
    await page.evaluate((url) => window.harness.mount('captcha', url), `${frames}/captcha`);
    await until(async () => (await messages('captcha')).length === 1);
    expect(await messages('captcha')).toEqual(['{"token":"t","ts":"1"}']);
    expect(await page.evaluate(() => window.harness.finished.captcha)).toEqual([
      `${frames}/captcha`,
    ]);
    // A frame of another origin takes no script; the page goes on answering.
    await page.evaluate(() => window.harness.runScript('captcha', 'window.parent.pwned = 1;'));
    // Had the script run in the frame, `window.parent` would have been this window and the mark
    // would be here.
    expect(
      await page.evaluate(() => (window as unknown as { pwned?: number }).pwned),
    ).toBeUndefined();
    // The "pong" is the second message, which shows that the skipped script left the page working.
    await ping('captcha');
    await until(async () => (await messages('captcha')).length === 2);
  });

  it('ignores a page the frame was sent to on another origin, and a frame inside the page', async () => {
    await page.evaluate(
      (urls) => {
        // The third view is the control: its messages must get through while the other two stay
        // silent.
        window.harness.mount('leave', urls[0]!);
        window.harness.mount('nested', urls[1]!);
        window.harness.mount('captcha', urls[2]!);
      },
      [`${frames}/leave`, `${frames}/nested`, `${frames}/captcha`],
    );
    // Both foreign pages have posted once the server saw their two follow-up requests.
    await until(async () => seen.filter((url) => url === '/posted').length === 2);
    // Waits for the page's own first message, so that a count of 2 after the ping can only mean
    // the "pong".
    await until(async () => (await messages('captcha')).length === 1);
    // Messages reach the window in order: the answer to this ping comes after the foreign ones.
    await ping('captcha');
    await until(async () => (await messages('captcha')).length === 2);
    expect(await messages('leave')).toEqual([]);
    expect(await messages('nested')).toEqual([]);
  });

  it('frames nothing but a page of the web', async () => {
    // In an iframe, a `javascript:` address would run with the app's own origin and could set
    // `pwned` on its window.
    await page.evaluate(() => window.harness.mount('script', 'javascript:parent.pwned=1'));
    // The outer view is drawn even for a refused address. Waiting for it matters, as a count of 0
    // frames would also hold before anything was rendered.
    await page.locator('[data-testid="view-script"]').waitFor({ state: 'attached' });
    expect(await page.locator('[data-testid="view-script"] iframe').count()).toBe(0);
  });
});
