import type { EditorWebViewController } from '../platform/types';

/** A web view controller that keeps every script and answers as the test says. */
export class RecordingController implements EditorWebViewController {
  readonly scripts: string[] = [];
  readonly loaded: string[] = [];
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  /** The answer to a script; throwing makes the script fail. */
  answer: (source: string) => unknown = () => null;

  async evaluateJavascript(source: string): Promise<unknown> {
    this.scripts.push(source);
    return this.answer(source);
  }

  addJavaScriptHandler(name: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }

  loadAsset(assetPath: string): void {
    this.loaded.push(assetPath);
  }
}
