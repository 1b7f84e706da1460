import { addressPath, EDITOR_ASSET_PATH, EMPTY_CONTENT } from './editor-content';
import type { RichEditorOptions } from '../models/rich-editor-options';
import type { EditorWebViewController } from '../platform/types';
import { JavascriptExecutorBase } from '../utils/javascript-executor-base';

export const STATE_CHANGED_HANDLER = 'editor-state-changed-callback://';

let lastWebViewKey = 0;

/** What the page receives each time it has loaded. */
export interface InitialContent {
  value: string;
  options: RichEditorOptions;
}

/**
 * The operations of a `RichEditor`, reached through the ref its caller gives. The content is
 * read on request; the editor reports no changes of its own.
 */
export class RichEditorState {
  /** Set when the web view is created, cleared when the editor goes away. */
  webViewController?: EditorWebViewController;
  readonly webViewKey = `rich-editor-web-view-${++lastWebViewKey}`;
  readonly assetPath = EDITOR_ASSET_PATH;
  /** The last HTML known to the app. */
  currentHtml = '';
  readonly javascriptExecutor = new JavascriptExecutorBase();

  constructor(private readonly debugLog: (message: string) => void) {}

  /** The page's HTML; the last known HTML when the page cannot answer. */
  async getHtml(): Promise<string> {
    if (!this.webViewController) return this.currentHtml;
    try {
      const html: unknown = await this.javascriptExecutor.getCurrentHtml();
      if (typeof html === 'string') this.currentHtml = html;
    } catch {
      // Not loaded yet, or the page failed: the last known HTML stands.
    }
    return this.currentHtml;
  }

  /**
   * Replaces the page's content. Before the web view exists the HTML is only kept for `getHtml`;
   * the page, once loaded, still shows the editor's `value`.
   */
  async setHtml(html: string): Promise<void> {
    if (!this.webViewController) {
      this.currentHtml = html;
      return;
    }
    await this.javascriptExecutor.setHtml(html);
  }

  /** Whether the page holds no content; fails before the page's first completed load. */
  async isEmpty(): Promise<boolean> {
    const html = await this.javascriptExecutor.getCurrentHtml();
    this.currentHtml = html;
    return html === EMPTY_CONTENT;
  }

  onWebViewCreated(controller: EditorWebViewController): void {
    this.webViewController = controller;
    controller.loadAsset(this.assetPath);
  }

  /** Applies the initial content, in order, each time the editing page has loaded. */
  async onLoadStop(
    controller: EditorWebViewController,
    url: string,
    { value, options }: InitialContent,
  ): Promise<void> {
    if (addressPath(url) === 'blank') return;
    const executor = this.javascriptExecutor;
    executor.webViewController = controller;
    await executor.setHtml(value);
    if (options.backgroundColor !== undefined) {
      await executor.setBackgroundColor(options.backgroundColor);
    }
    if (options.baseTextColor !== undefined) {
      await executor.setBaseTextColor(options.baseTextColor);
    }
    if (options.baseFontFamily !== undefined) {
      await executor.setBaseFontFamily(options.baseFontFamily);
    }
    controller.addJavaScriptHandler(STATE_CHANGED_HANDLER, (...args) => {
      this.debugLog(`Callback ${args.map((arg) => JSON.stringify(arg)).join(', ')}`);
    });
  }

  onConsoleMessage(message: string): void {
    this.debugLog(`WebView Message: ${message}`);
  }

  onLoadError(_url: string, code: number, message: string): void {
    this.debugLog(`error ${message} ${code}`);
  }

  /** The executor keeps its controller; once the web view is gone its commands fail. */
  dispose(): void {
    this.webViewController = undefined;
  }
}
