/*
 * Runs the PDF view and the audio engine in a real Chromium, against a small HTTP server that
 * provides the harness page, its script, the pdf.js worker and the media. The server and browser
 * are shared by the tests; each test gets a new page. Tests call `window.harness` and then wait on
 * its event log, an array whose entries start with a kind such as 'render' or 'page'.
 */
import { createReadStream } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { prepareMedia, readMedia } from '../../../sandbox/media';
import { aulaPdf } from '../../../sandbox/pdf';
import { bundleForBrowser, describeInBrowser, launchChromium } from '../../../test/chromium';

const ROOT = join(__dirname, '../../..');
const ARTIFACTS = join(ROOT, 'e2e/artifacts');
const PAGE =
  '<!doctype html><html><head><title>Velmora</title>' +
  '<style>html,body{margin:0}#root{width:390px}</style></head>' +
  '<body><div id="root"></div><script src="/harness.js"></script></body></html>';

const bundle = (): Promise<string> =>
  bundleForBrowser(join(__dirname, 'testing/media-harness.web.tsx'), {
    format: 'esm',
    // Expo's web modules read process.env as Metro provides it.
    banner: 'globalThis.process ??= { env: { NODE_ENV: "production" } };',
  });

/** The project's audio lesson, as the sandbox makes it when it first starts. */
function audioFile(): Buffer {
  prepareMedia();
  return readMedia('aula-audio.m4a');
}

describeInBrowser('the browser’s PDF view and audio engine', () => {
  let server: Server;
  let base: string;
  let browser: Browser;
  let page: Page;
  /** The worker script can no longer be fetched, as when the connection has gone. */
  let workerGone = false;

  beforeAll(async () => {
    const script = await bundle();
    const pdf = aulaPdf();
    const audio = audioFile();
    const worker = join(ROOT, 'node_modules/pdfjs-dist/build/pdf.worker.min.mjs');
    // An address matched by no branch gets the harness page, so a mistyped media path answers 200
    // with HTML and not a 404.
    server = createServer((request, response) => {
      const url = request.url ?? '/';
      if (url === '/harness.js') {
        response.setHeader('content-type', 'text/javascript');
        response.end(script);
      } else if (url === '/pdf.worker.min.mjs') {
        if (workerGone) {
          response.writeHead(404).end();
          return;
        }
        response.setHeader('content-type', 'text/javascript');
        // Without this the browser might answer a second request for the worker from its cache,
        // and `workerGone` would then prove nothing.
        response.setHeader('cache-control', 'no-store');
        createReadStream(worker).pipe(response);
      } else if (url === '/aula.pdf') {
        response.setHeader('content-type', 'application/pdf');
        response.end(pdf);
      } else if (url === '/pagina.html') {
        response.setHeader('content-type', 'text/html');
        response.end('<html><body>404</body></html>');
      } else if (url === '/aula-audio.m4a') {
        // Served with byte ranges, as the media route does: the browser seeks only in those.
        const range = /bytes=(\d+)-(\d*)/.exec(request.headers.range ?? '');
        const type = { 'content-type': 'audio/mp4', 'accept-ranges': 'bytes' };
        if (!range) {
          response.writeHead(200, { ...type, 'content-length': audio.length });
          response.end(audio);
          return;
        }
        const start = Number(range[1]);
        // Range ends are inclusive: "bytes=100-199" gives start 100, end 199 and a length of 100.
        // An open "bytes=100-" runs to the last byte, and an end past the file is cut to it.
        const end = range[2] ? Math.min(Number(range[2]), audio.length - 1) : audio.length - 1;
        response.writeHead(206, {
          ...type,
          'content-length': end - start + 1,
          'content-range': `bytes ${start}-${end}/${audio.length}`,
        });
        // `subarray` leaves out its end index, hence the extra one.
        response.end(audio.subarray(start, end + 1));
      } else {
        response.setHeader('content-type', 'text/html');
        // The bundle is built as an ES module, so its tag must say so.
        response.end(PAGE.replace('<script src', '<script type="module" src'));
      }
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    browser = await launchChromium();
  }, 90_000);

  afterAll(async () => {
    // The browser goes first because `server.close` calls back only when open connections have
    // ended. The optional calls cover a `beforeAll` that failed halfway.
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  beforeEach(async () => {
    page = await browser.newPage({ viewport: { width: 390, height: 800 } });
    page.on('pageerror', (error) => console.log('pageerror', error.message));
    await page.goto(`${base}/`);
    // The harness is assigned at the end of its script, so once it exists its functions can be
    // called.
    await page.waitForFunction(() => 'harness' in window, undefined, { timeout: 15_000 });
  }, 30_000);

  afterEach(async () => {
    // The flag outlives a page, so it is cleared here or the next test would start without a
    // worker.
    workerGone = false;
    await page.close();
  });

  const events = () => page.evaluate(() => (window as any).harness.events as unknown[][]);

  it('draws the pages, reports the count and the page it was sent to', async () => {
    await page.evaluate(() => (window as any).harness.showPdf('/aula.pdf', '/velmora/cache/a.pdf'));
    await page.waitForFunction(() =>
      (window as any).harness.events.some((event: unknown[]) => event[0] === 'render'),
    );
    expect((await events()).find((event) => event[0] === 'render')).toEqual(['render', 4]);
    // The render event is sent once the pages are laid out, before their drawing has finished; the
    // pixels can be read only after a canvas carries this mark.
    await page.waitForSelector('canvas[data-rendered="true"]');
    // The first page is not blank: some of its pixels are dark.
    const dark = await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      let count = 0;
      // Each pixel takes four bytes, red first, so the loop samples the red channel alone.
      for (let i = 0; i < data.length; i += 4) if (data[i] < 100) count += 1;
      return count;
    });
    expect(dark).toBeGreaterThan(100);
    await page.screenshot({ path: join(ARTIFACTS, 'pdf-view-first-page.png') });

    // Index 2 is the third page. The view scrolls there and its scroll handler reports the page.
    await page.evaluate(() => (window as any).harness.setPage(2));
    await page.waitForFunction(() =>
      (window as any).harness.events.some(
        (event: unknown[]) => event[0] === 'page' && event[1] === 2,
      ),
    );
    await page.screenshot({ path: join(ARTIFACTS, 'pdf-view-third-page.png') });
  }, 60_000);

  it('draws a second document once the worker script can no longer be fetched', async () => {
    // The log is never emptied, so `count` is the total since the page loaded: 1 after the first
    // document, 2 after the second.
    const rendered = (count: number) =>
      page.waitForFunction(
        (expected) =>
          (window as any).harness.events.filter((event: unknown[]) => event[0] === 'render')
            .length === expected,
        count,
      );
    await page.evaluate(() => (window as any).harness.showPdf('/aula.pdf', '/velmora/a.pdf'));
    await rendered(1);
    // Set only after the first render, when the page's one worker has already loaded; the second
    // document must reuse it.
    workerGone = true;
    await page.evaluate(() => (window as any).harness.showPdf('/aula.pdf', '/velmora/b.pdf'));
    await rendered(2);
    // Only the first document's drawing was cut short by the switch.
    const errors = (await events()).filter((event) => event[0] === 'error');
    // An empty list passes too, since drawing may have finished before the switch.
    expect(errors.every((event) => String(event[1]).startsWith('RenderingCancelled'))).toBe(true);
  }, 60_000);

  // The server sends this HTML with status 200, so the fetch succeeds and the failure comes from
  // pdf.js reading the bytes.
  it('reports an error for a file that is not a PDF', async () => {
    await page.evaluate(() =>
      (window as any).harness.showPdf('/pagina.html', '/velmora/cache/b.pdf'),
    );
    await page.waitForFunction(() =>
      (window as any).harness.events.some((event: unknown[]) => event[0] === 'error'),
    );
    expect((await events()).some((event) => event[0] === 'render')).toBe(false);
  }, 60_000);

  it('plays the audio lesson: duration, position, seek, speed and the end', async () => {
    const duration = await page.evaluate(() =>
      (window as any).harness.loadAudio('/aula-audio.m4a'),
    );
    expect(duration).toBeGreaterThan(29_000);
    expect(duration).toBeLessThan(31_000);
    // A page may start sound only after the student touched it.
    await page.mouse.click(5, 5);
    // With 29 to 31 seconds of audio, starting at 27 leaves 2 to 4, which double speed plays in 1
    // to 2.
    await page.evaluate(() => (window as any).harness.playFrom(27_000, 2));
    await page.waitForFunction(
      () => {
        const audio = (window as any).harness.audio();
        return audio.positionMs > 27_000;
      },
      undefined,
      { timeout: 10_000 },
    );
    expect(await page.evaluate(() => (window as any).harness.audio().speed)).toBe(2);
    // State events hold the processing state at index 1.
    await page.waitForFunction(
      () => (window as any).harness.events.some((event: unknown[]) => event[1] === 'completed'),
      undefined,
      { timeout: 15_000 },
    );
  }, 60_000);
});
