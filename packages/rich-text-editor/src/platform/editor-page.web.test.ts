/*
 * Runs the real editing page in Chromium against the app's own `RichEditorState`, in two settings.
 * The first writes the page to a temporary folder, opens it by file address and wires a
 * `BridgeChannel` to it from Node, as a device would. The second bundles a harness with esbuild,
 * serves it from a loopback server and works the toolbar while the page sits in a frame. Both
 * select text, apply a command and compare the HTML read back; one browser and one context serve
 * every case, each with a page of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildSync } from 'esbuild';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type Page,
} from 'playwright-core';

import { BridgeChannel, deviceRunScript } from './bridge-protocol';
import type { EditorWebViewController } from './types';
import { CHROMIUM_ARGS, locateChromium } from '../../../../e2e/browser';
import { BarPosition } from '../models/bar-position';
import type { RichEditorOptions } from '../models/rich-editor-options';
import { EDITOR_ASSET_PATH, EMPTY_CONTENT, editorPageFor } from '../rendering/editor-content';
import { RichEditorState } from '../rendering/rich-editor.state';

const executablePath = locateChromium();
/**
 * Without a Chromium to launch the whole suite is reported as skipped, not failed.
 */
const describeInBrowser = executablePath ? describe : describe.skip;

const CUSTOM: RichEditorOptions = { barPosition: BarPosition.CUSTOM, enableVideo: false };

/** HTML in the browser's own serialisation, so that it reads back character for character. */
const AWKWARD_HTML =
  '<p>Ação, "aspas" e d\'água \\ barra, 100% + #1 ?a=b&amp;c;</p>\n' +
  "<p>linha<br>quebrada &lt;/script&gt;&lt;script&gt;window.pwned = 1&lt;/script&gt; ');window.pwned=1;(' 😀</p>";

type Select = (target: Page | Frame, selector: string) => Promise<void>;

/** Selects the contents of the first element that matches, as a student's drag would. */
const select: Select = (target, selector) =>
  target.evaluate((css) => {
    // The selector is looked up under `#editor-content` only, so a case can ask for `p` without
    // matching anything around the edited text.
    const element = document.querySelector(`#editor-content ${css}`);
    if (!element) throw new Error(`nothing matches ${css}`);
    const range = document.createRange();
    range.selectNodeContents(element);
    const selection = document.getSelection()!;
    // Chromium ignores `addRange` while the selection already holds a range, so the old one has to
    // go first.
    selection.removeAllRanges();
    selection.addRange(range);
  }, selector);

/**
 * Waits until `check` passes, for what the page reports on its own time; a browser on a
 * loaded machine is slow, not wrong, so each case has two minutes and each wait 30 s.
 */
async function eventually(check: () => Promise<void> | void, timeout = 30_000): Promise<void> {
  // The deadline is looked at only after a failed check, so `check` runs at least once, and the
  // error thrown at the end is its own last one instead of a bare timeout. Checks must be
  // repeatable, as they run about every 50 ms.
  const until = Date.now() + timeout;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/**
 * The awkward texts in these cases would set `window.pwned` if any part of them ran as script, so
 * `undefined` means they stayed text.
 */
const pwned = (target: Page | Frame) =>
  target.evaluate(() => (window as unknown as { pwned?: unknown }).pwned);

describeInBrowser('the editing page in Chromium', () => {
  let browser: Browser;
  // One context for every page: a context per page costs more than the case itself.
  let context: BrowserContext;
  let folder: string;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    context = await browser.newContext();
    folder = mkdtempSync(join(tmpdir(), 'rich-editor-'));
  }, 30_000);
  afterAll(async () => {
    await browser?.close();
    rmSync(folder, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
  });

  describe('opened by its file address, as on a device', () => {
    let page: Page;
    let state: RichEditorState;
    let log: string[];

    /**
     * The app's side runs here in Node, as it does in the app: scripts go in as
     * react-native-webview injects them, answers come back through its message channel.
     */
    async function openEditor(value: string, options: RichEditorOptions = CUSTOM): Promise<void> {
      page = await context.newPage();
      log = [];
      state = new RichEditorState((message) => log.push(message));
      const channel = new BridgeChannel(
        (id, source) => {
          // The indirect `eval` runs the script in the page's global scope, as an injected one
          // would be. Its result is dropped on purpose: the answer comes back through `toApp`
          // under the script's id.
          void page.evaluate((script) => (0, eval)(script), deviceRunScript(id, source));
        },
        (message) => state.onConsoleMessage(message),
      );
      // This function and the init script below must be in place before `goto`, so that
      // `ReactNativeWebView` already exists when the page's own scripts start.
      await page.exposeFunction('toApp', (data: string) => channel.receive(data));
      await page.addInitScript(() => {
        const host = window as unknown as { toApp(data: string): void };
        (window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = {
          postMessage: (data: string) => host.toApp(data),
        };
      });
      // `loadAsset` returns nothing, so it leaves its navigation here for `openEditor` to await.
      // It has to be called before `onWebViewCreated` returns; otherwise the await further down
      // would see only this resolved placeholder.
      let loaded: Promise<void> = Promise.resolve();
      const controller: EditorWebViewController = {
        evaluateJavascript: (source) => channel.evaluate(source),
        addJavaScriptHandler: (name, handler) => channel.addHandler(name, handler),
        loadAsset: (assetPath) => {
          const file = join(folder, assetPath);
          mkdirSync(dirname(file), { recursive: true });
          // The asset path is recreated under the temporary folder, so the address ends in it as
          // the first case expects.
          writeFileSync(file, editorPageFor(assetPath));
          const url = pathToFileURL(file).href;
          loaded = page
            .goto(url)
            .then(() => state.onLoadStop(controller, page.url(), { value, options }));
        },
      };
      state.onWebViewCreated(controller);
      await loaded;
    }

    afterEach(() => page?.close());

    it('loads the page from the asset path and answers the empty-content value', async () => {
      await openEditor('');
      expect(page.url()).toMatch(new RegExp(`${EDITOR_ASSET_PATH}$`));
      await expect(state.getHtml()).resolves.toBe(EMPTY_CONTENT);
      await expect(state.isEmpty()).resolves.toBe(true);
      await state.setHtml('<p>texto</p>');
      await expect(state.isEmpty()).resolves.toBe(false);
      await state.setHtml(EMPTY_CONTENT);
      await expect(state.isEmpty()).resolves.toBe(true);
      // An empty string reads back as `EMPTY_CONTENT`, so callers see a single form of an empty
      // note.
      await state.setHtml('');
      await expect(state.getHtml()).resolves.toBe(EMPTY_CONTENT);
    }, 120_000);

    it('gives back HTML with quotes, backslashes, line breaks and "</script>" unchanged, running none of it', async () => {
      await openEditor(AWKWARD_HTML);
      await expect(state.getHtml()).resolves.toBe(AWKWARD_HTML);
      const list = '<ul><li>um</li><li>dois</li></ul><h2>título</h2>';
      await state.setHtml(list);
      await expect(state.getHtml()).resolves.toBe(list);
      expect(await pwned(page)).toBeUndefined();
    }, 120_000);

    it('applies the initial colours and font family to the page', async () => {
      // Colours are 0xAARRGGBB: 0xff101010 gives 16, 16, 16, and 0x80ff0000 gives 255, 0, 0 with
      // its alpha of 0x80 dropped. The font names come back in the browser's own quoting.
      await openEditor('<p>x</p>', {
        ...CUSTOM,
        backgroundColor: 0xff101010,
        baseTextColor: 0x80ff0000,
        baseFontFamily: "Source Sans Pro, 'Noto Sans'",
      });
      const styles = await page.evaluate(() => {
        const root = document.getElementById('editor-content')!;
        return [document.body.style.backgroundColor, root.style.color, root.style.fontFamily];
      });
      expect(styles).toEqual([
        'rgb(16, 16, 16)',
        'rgb(255, 0, 0)',
        '"Source Sans Pro", "Noto Sans"',
      ]);
    }, 120_000);

    // Each row holds a name, the executor call and the exact HTML Chromium leaves for the one
    // selected word. The markup is the browser's choice, so `font` and `strike` elements are
    // expected here; the half-transparent red again arrives as plain `#ff0000`.
    it.each<[string, (executor: RichEditorState['javascriptExecutor']) => Promise<void>, string]>([
      ['bold', (e) => e.setBold(), '<p><b>palavra</b></p>'],
      ['italic', (e) => e.setItalic(), '<p><i>palavra</i></p>'],
      ['underline', (e) => e.setUnderline(), '<p><u>palavra</u></p>'],
      ['strike through', (e) => e.setStrikeThrough(), '<p><strike>palavra</strike></p>'],
      ['bullet list', (e) => e.insertBulletList(), '<ul><li>palavra</li></ul>'],
      ['numbered list', (e) => e.insertNumberedList(), '<ol><li>palavra</li></ol>'],
      ['heading 2', (e) => e.setHeading(2), '<h2>palavra</h2>'],
      ['preformat', (e) => e.setPreformat(), '<pre>palavra</pre>'],
      ['blockquote', (e) => e.setBlockQuote(), '<blockquote>palavra</blockquote>'],
      ['font size 5', (e) => e.setFontSize(5), '<p><font size="5">palavra</font></p>'],
      [
        'text colour',
        (e) => e.setTextColor(0x80ff0000),
        '<p><font color="#ff0000">palavra</font></p>',
      ],
      [
        'background colour',
        (e) => e.setTextBackgroundColor(0xff00ff00),
        '<p><span style="background-color: rgb(0, 255, 0);">palavra</span></p>',
      ],
      ['centre', (e) => e.setJustifyCenter(), '<p style="text-align: center;">palavra</p>'],
      ['font face', (e) => e.setFontName('serif'), '<p><font face="serif">palavra</font></p>'],
    ])(
      'applies %s to the selection',
      async (_name, apply, expected) => {
        await openEditor('<p>palavra</p>');
        await select(page, 'p');
        await apply(state.javascriptExecutor);
        await expect(state.getHtml()).resolves.toBe(expected);
      },
      120_000,
    );

    it('inserts links, check boxes and images as typed, markup and script in them staying text', async () => {
      await openEditor('<p>x</p>');
      const executor = state.javascriptExecutor;
      // The link replaces the selected text; the check box and the image then land after it, which
      // is why all three sit in one paragraph in the expected HTML.
      await select(page, 'p');
      await executor.insertLink(
        'https://exemplo.test/?q=\'a\'&r="b"\\',
        "it's </script><script>window.pwned = 1</script>');window.pwned=1;('",
      );
      await executor.insertCheckbox('tarefa "um"\\\nlinha <img src=x onerror="window.pwned=1">');
      await executor.insertImage("file:///cache/foto d'água.jpg", "d'água");
      const html = await state.getHtml();
      expect(html).toBe(
        "<p><a href=\"https://exemplo.test/?q='a'&amp;r=&quot;b&quot;\\\">it's &lt;/script&gt;&lt;script&gt;" +
          "window.pwned = 1&lt;/script&gt;');window.pwned=1;('</a>" +
          '<input type="checkbox"> tarefa "um"\\\nlinha &lt;img src=x onerror="window.pwned=1"&gt;' +
          '<img src="file:///cache/foto d\'água.jpg" alt="d\'água" width="300"></p>',
      );
      expect(await pwned(page)).toBeUndefined();
    }, 120_000);

    it('keeps a ticked check box in the HTML', async () => {
      await openEditor('');
      await state.javascriptExecutor.insertCheckbox('feito');
      // A click changes only the `checked` property, which serialised HTML leaves out, so this
      // passes only if the page also writes the attribute.
      await page.click('#editor-content input[type=checkbox]');
      await expect(state.getHtml()).resolves.toContain('<input type="checkbox" checked="">');
    }, 120_000);

    it('embeds a YouTube link and plays a device video in place', async () => {
      await openEditor('');
      const executor = state.javascriptExecutor;
      // The flag tells the two forms apart: `false` turns the watch address into an embed frame
      // for `abc123`, `true` puts the file in a `video` element.
      await executor.insertVideo('https://www.youtube.com/watch?v=abc123', false);
      await executor.insertVideo('file:///cache/aula.mp4', true);
      const html = await state.getHtml();
      expect(html).toContain(
        '<iframe src="https://www.youtube.com/embed/abc123" width="300" height="220" frameborder="0" allowfullscreen="">',
      );
      expect(html).toContain(
        '<video src="file:///cache/aula.mp4" width="300" height="220" controls="">',
      );
    }, 120_000);

    it("rejects with the page's error and logs its console and state changes", async () => {
      await openEditor('<p>palavra</p>');
      const executor = state.javascriptExecutor;
      await expect(executor.setHeading(9)).rejects.toThrow('Heading level should be 1 to 6');
      await expect(executor.executeJavascript('nothing();')).rejects.toThrow('not a function');
      await page.evaluate(() => console.log('olá', { a: 1 }));
      await select(page, 'p');
      await executor.setBold();
      // Console lines and state changes arrive as messages of their own, not with the answer to
      // `setBold`, so the log is polled. `arrayContaining` lets other lines stand among them.
      await eventually(() =>
        expect(log).toEqual(
          expect.arrayContaining(['WebView Message: olá {"a":1}', 'Callback "bold,justifyLeft"']),
        ),
      );
    }, 120_000);
  });

  describe('in the browser build: a sandboxed frame under the toolbar', () => {
    let page: Page;
    let bundle: string;
    let server: Server;
    let origin: string;

    // Each case opens a fresh page whose script comes from a loopback server with a cache
    // header: Chromium then reuses the compiled bundle instead of parsing its megabytes again
    // for every case.
    beforeAll(async () => {
      server = createServer((request, response) => {
        if (request.url === '/bundle.js') {
          response.writeHead(200, {
            'content-type': 'text/javascript',
            'cache-control': 'max-age=3600',
          });
          response.end(bundle);
        } else {
          response.writeHead(200, { 'content-type': 'text/html' });
          response.end('<title>app</title><div id="root"></div><script src="/bundle.js"></script>');
        }
      });
      // Port 0 asks the system for any free port, so the origin can be read only once the server
      // is listening.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // The request handler reads `bundle` when a request comes, so filling it after the server
      // starts is fine as long as no page opens before this hook ends.
      bundle = buildSync({
        entryPoints: [join(__dirname, '../testing/web-editor-harness.tsx')],
        bundle: true,
        write: false,
        format: 'iife',
        platform: 'browser',
        alias: { 'react-native': 'react-native-web' },
        resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
        define: { __DEV__: 'false', global: 'window' },
        // What Metro puts in place of the environment the libraries read.
        banner: { js: 'var process = { env: { NODE_ENV: "production", EXPO_OS: "web" } };' },
        jsx: 'automatic',
        loader: { '.js': 'jsx', '.png': 'dataurl', '.ttf': 'dataurl' },
        logLevel: 'error',
        // Less than half the text for the page to parse.
        minify: true,
      }).outputFiles[0].text;
    }, 120_000);
    afterAll(() => new Promise((resolve) => server?.close(resolve)));

    beforeEach(async () => {
      page = await context.newPage();
      await page.goto(origin);
      // Until the harness has mounted and its frame answers, `html()` throws or gives other
      // content; `eventually` retries both. Cases may therefore count on a loaded editor holding
      // one word.
      await eventually(async () => expect(await html()).toBe('<p>palavra</p>'));
    }, 120_000);
    afterEach(() => page.close());

    const html = () =>
      page.evaluate(() =>
        (
          window as unknown as { editor: { current: RichEditorState | null } }
        ).editor.current!.getHtml(),
      );
    // `run` is pasted in as the body of an async arrow, so it must be an expression; it can name
    // `editor` and `log`, and a promise it gives is awaited.
    const editor = <T>(run: string): Promise<T> =>
      page.evaluate(`(async (editor, log) => ${run})(window.editor.current, window.editorLog)`);
    const tap = (label: string) => page.click(`[aria-label="${label}"]`);
    const choose = (text: string) => page.getByText(text, { exact: true }).click();

    // Rows act as a user would, through labels and visible texts. The text colour row presses Done
    // without picking, so it expects the dialog's starting colour, `#2196f3`.
    it.each<[string, () => Promise<void>, string]>([
      ['bold', () => tap('Bold'), '<p><b>palavra</b></p>'],
      ['a bullet list', () => tap('Bullet List'), '<ul><li>palavra</li></ul>'],
      ['a numbered list', () => tap('Numbered List'), '<ol><li>palavra</li></ol>'],
      [
        'a heading',
        async () => {
          await tap('Font format');
          await choose('Heading 2');
        },
        '<h2>palavra</h2>',
      ],
      [
        'a font size',
        async () => {
          await tap('Font Size');
          await choose('Huge');
        },
        '<p><font size="7">palavra</font></p>',
      ],
      [
        'a text colour',
        async () => {
          await tap('Text Color');
          await choose('Done');
        },
        '<p><font color="#2196f3">palavra</font></p>',
      ],
      [
        'a link over the selection',
        async () => {
          await tap('Insert Link');
          await page.getByPlaceholder('type link here').fill('https://exemplo.test/?a=1&b=2');
          await page.getByPlaceholder('type label text here').fill("d'água </script>");
          await choose('Done');
        },
        '<p><a href="https://exemplo.test/?a=1&amp;b=2">d\'água &lt;/script&gt;</a></p>',
      ],
      [
        'a check box over the selection',
        async () => {
          await tap('Checkbox');
          await page.locator('input[data-testid="checkbox-label"]').fill('tarefa "um"');
          await choose('Done');
        },
        '<p><input type="checkbox"> tarefa "um"</p>',
      ],
    ])(
      'applies %s from the toolbar',
      async (_name, apply, expected) => {
        // Frame 0 is the app page and frame 1 the editing page. The selection is made inside the
        // frame before the toolbar outside it is used, so it has to survive the taps and any
        // dialog.
        await select(page.frames()[1], 'p');
        await apply();
        // A tap does not wait for the command to reach the frame, so the HTML is polled.
        await eventually(async () => expect(await html()).toBe(expected));
      },
      20_000,
    );

    it('sends a colour picked with the alpha lowered as six digits', async () => {
      await select(page.frames()[1], 'p');
      await tap('Background Color');
      // The swatch shows its value only once the picker is drawn; measuring the dialog earlier
      // could give a box that still changes.
      await page.getByText('#2196f3').first().waitFor();
      const box = (await page.locator('[data-testid="editor-dialog-barrier"] + *').boundingBox())!;
      // Low in the saturation and value area, then at the left of the alpha slider.
      await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.4);
      // A fixed offset from the dialog's corner, so a change to the picker's height or spacing can
      // make this click miss the alpha slider.
      await page.mouse.click(box.x + 30, box.y + 270);
      // The picker's swatch now names a colour with its alpha.
      await eventually(async () =>
        expect(
          await page.$$eval('input', (inputs) =>
            inputs.map((input) => (input as HTMLInputElement).value),
          ),
        ).toContainEqual(expect.stringMatching(/^#[0-9a-f]{8}$/)),
      );
      await choose('Done');
      // Three numbers and no alpha: the eight digits of the swatch have become six by the time
      // they reach the page.
      await eventually(async () =>
        expect(await html()).toMatch(
          /^<p><span style="background-color: rgb\(\d+, \d+, \d+\);">palavra<\/span><\/p>$/,
        ),
      );
      // `rgb(33, 150, 243)` is the starting `#2196f3`, so this shows that the clicks really
      // changed the colour.
      expect(await html()).not.toContain('rgb(33, 150, 243)');
    }, 120_000);

    it('inserts a picture chosen in the file chooser as a data address the frame can show', async () => {
      const png = Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
        'base64',
      );
      await select(page.frames()[1], 'p');
      await tap('Insert Image');
      // The wait starts before the tap and is awaited after it; awaiting here would block for ever
      // on a chooser that nothing has opened, and starting later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await choose('...');
      await (await chooser).setFiles({ name: 'ponto.png', mimeType: 'image/png', buffer: png });
      const address = page.locator('input[data-testid="image-address"]');
      await eventually(async () =>
        expect(await address.inputValue()).toMatch(/^data:image\/png;base64,/),
      );
      await page.locator('input[data-testid="image-alt"]').fill('ponto');
      await choose('Done');
      await eventually(async () =>
        expect(await html()).toBe(
          `<p><img src="data:image/png;base64,${png.toString('base64')}" alt="ponto" width="300"></p>`,
        ),
      );
      // A picture the frame could not load would have a `naturalWidth` of 0, so this checks that
      // it is shown, beyond its address being in the HTML.
      const shown = await page
        .frames()[1]
        .evaluate(() => document.querySelector('img')!.naturalWidth);
      expect(shown).toBe(1);
    }, 120_000);

    it('reads back awkward HTML over messages, and tells empty content', async () => {
      // `JSON.stringify` turns the HTML into a string literal, as the call is passed to `editor`
      // as source text.
      await editor(`editor.setHtml(${JSON.stringify(AWKWARD_HTML)})`);
      expect(await html()).toBe(AWKWARD_HTML);
      await editor("editor.setHtml('')");
      expect(await editor('editor.isEmpty()')).toBe(true);
    }, 120_000);

    it('keeps the edited HTML away from the app page', async () => {
      // `data:,` is not an image, so `onerror` is sure to run and try the parent page. Reaching it
      // would change the title to `reached`; being refused throws and logs `kept out`.
      const probe =
        '<p><img src="data:," onerror="try { parent.document.title = \'reached\' } ' +
        "catch (e) { console.log('kept out') }\"></p>";
      await editor(`editor.setHtml(${JSON.stringify(probe)})`);
      // Waiting for the log line first proves that the handler ran, without which the unchanged
      // title would prove nothing.
      await eventually(async () =>
        expect(await editor('log')).toContain('WebView Message: kept out'),
      );
      expect(await page.title()).toBe('app');
      expect(await pwned(page)).toBeUndefined();
    }, 120_000);
  });
});
