/*
 * Drives a `RichEditorState` by hand through the life of its page: no web view, a web view still
 * loading, and a loaded page. A `RecordingController` stands in for the web view, keeping each
 * script it is given and answering through its replaceable `answer`. Two controller fields matter:
 * the state's is set on creation, the executor's only in `onLoadStop`, and the gap between them
 * explains the "not loaded" failures. The last test compares the generated page module on disk
 * with what its generator returns now.
 */
import { readFileSync } from 'node:fs';

import { EDITOR_ASSET_PATH, EMPTY_CONTENT } from './editor-content';
import { RichEditorState, STATE_CHANGED_HANDLER } from './rich-editor.state';
import { editorPageModule, MODULE_FILE } from '../../scripts/editor-page-module';
import { BarPosition } from '../models/bar-position';
import { RecordingController } from '../testing/recording-controller';

const OPTIONS = { barPosition: BarPosition.CUSTOM, enableVideo: false };
const PAGE_URL = `file:///data/user/0/app/cache/${EDITOR_ASSET_PATH}`;

/**
 * Stops after creation and before any load, so tests that need a working page must await
 * `onLoadStop` themselves.
 */
function created() {
  const log: string[] = [];
  const state = new RichEditorState((message) => log.push(message));
  const controller = new RecordingController();
  state.onWebViewCreated(controller);
  return { state, controller, log };
}

describe('RichEditorState before the page has loaded', () => {
  it('answers the empty text, then what setHtml kept, while no web view exists', async () => {
    const state = new RichEditorState(() => undefined);
    await expect(state.getHtml()).resolves.toBe('');
    await state.setHtml('<p>nota</p>');
    await expect(state.getHtml()).resolves.toBe('<p>nota</p>');
    // Unlike `getHtml`, `isEmpty` has no fallback to the kept HTML: it rejects even though a text
    // was stored just above.
    await expect(state.isEmpty()).rejects.toThrow('not loaded');
  });

  it('loads the page once the web view exists; setHtml and isEmpty fail until it has', async () => {
    const { state, controller } = created();
    expect(controller.loaded).toEqual([EDITOR_ASSET_PATH]);
    // `getHtml` does ask the executor here, but swallows its rejection and returns `currentHtml`,
    // which is still empty.
    await expect(state.getHtml()).resolves.toBe('');
    await expect(state.setHtml('<p>x</p>')).rejects.toThrow('not loaded');
    await expect(state.isEmpty()).rejects.toThrow('not loaded');
    await expect(state.javascriptExecutor.setBold()).rejects.toThrow('not loaded');
    expect(controller.scripts).toEqual([]);
  });

  it('ignores the loading of the blank page', async () => {
    const { state, controller } = created();
    // The early return comes before the executor receives its controller, so commands go on
    // failing and the value given here is never sent.
    await state.onLoadStop(controller, 'about:blank', { value: '<p>x</p>', options: OPTIONS });
    expect(state.javascriptExecutor.webViewController).toBeUndefined();
    expect(controller.scripts).toEqual([]);
  });
});

describe('RichEditorState once the page has loaded', () => {
  it('applies the value, the colours and the font in order, then listens to the page', async () => {
    const { state, controller, log } = created();
    await state.onLoadStop(controller, PAGE_URL, {
      value: "<p>it's</p>",
      options: {
        ...OPTIONS,
        backgroundColor: 0xff000000,
        baseTextColor: 0xffffffff,
        baseFontFamily: 'serif',
      },
    });
    // The apostrophe survives percent-encoding and would end the quoted script argument, so it
    // arrives behind a backslash. Colours lose their alpha byte: 0xff000000 leaves 0, padded to
    // `#000000`.
    expect(controller.scripts).toEqual([
      "editor.setHtml('%3Cp%3Eit\\'s%3C/p%3E', 'null');",
      "editor.setBackgroundColor('#000000');",
      "editor.setBaseTextColor('#ffffff');",
      "editor.setBaseFontFamily('serif');",
    ]);
    // The handler is registered after the last awaited command, so finding it also shows that the
    // whole sequence finished. Arguments are logged as JSON, hence the quotes around bold and none
    // around 2.
    controller.handlers.get(STATE_CHANGED_HANDLER)?.('bold', 2);
    expect(log).toEqual(['Callback "bold", 2']);
  });

  it('sends only the value when no colour or font is given', async () => {
    const { state, controller } = created();
    await state.onLoadStop(controller, PAGE_URL, { value: '', options: OPTIONS });
    expect(controller.scripts).toEqual(["editor.setHtml('', 'null');"]);
  });

  it('reads the HTML, keeping the last one known when the page fails', async () => {
    const { state, controller } = created();
    await state.onLoadStop(controller, PAGE_URL, { value: '', options: OPTIONS });
    controller.answer = () => encodeURIComponent('<p>nova</p>');
    await expect(state.getHtml()).resolves.toBe('<p>nova</p>');
    controller.answer = () => {
      throw new Error('script error');
    };
    await expect(state.getHtml()).resolves.toBe('<p>nova</p>');
    // Only a string may replace the known HTML, so a number leaves it untouched and the caller
    // sees no error.
    controller.answer = () => 7;
    await expect(state.getHtml()).resolves.toBe('<p>nova</p>');
  });

  it('is empty exactly when the page answers the empty-content value', async () => {
    const { state, controller } = created();
    await state.onLoadStop(controller, PAGE_URL, { value: '', options: OPTIONS });
    controller.answer = () => encodeURIComponent(EMPTY_CONTENT);
    await expect(state.isEmpty()).resolves.toBe(true);
    // The whole string is compared, so near misses such as a bare empty paragraph count as
    // content. Each answer is also kept in `currentHtml`.
    for (const html of ['<p></p>', '<p>\u200B\u200B</p>', '<p>a</p>']) {
      controller.answer = () => encodeURIComponent(html);
      await expect(state.isEmpty()).resolves.toBe(false);
      expect(state.currentHtml).toBe(html);
    }
  });

  it('logs console messages and load errors', () => {
    const { state, log } = created();
    state.onConsoleMessage('olá');
    state.onLoadError(PAGE_URL, -6, 'net::ERR_FILE_NOT_FOUND');
    expect(log).toEqual(['WebView Message: olá', 'error net::ERR_FILE_NOT_FOUND -6']);
  });
});

describe('the embedded editing page', () => {
  it('is the text of assets/editor/editor.html', () => {
    // On failure: run `npx tsx packages/rich-text-editor/scripts/embed-editor-page.ts`.
    expect(readFileSync(MODULE_FILE, 'utf8')).toBe(editorPageModule());
  });
});
