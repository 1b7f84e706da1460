// The messages between the app and the editing page. Injecting a script gives nothing back on
// either engine (react-native-webview's injectJavaScript, postMessage into the browser build's
// iframe), so a script that must answer is sent with an id and the page posts the answer back
// under the same id. The page's side of this lives in assets/editor/editor.html.

/** The page's global through which the app runs its scripts. */
export const PAGE_BRIDGE = 'editorBridge';

export const NOT_LOADED = 'The editing page is not loaded';

/** App to page (browser build): run `source` and answer under `id`. */
export interface RunMessage {
  bridge: 'run';
  id: number;
  source: string;
}

/** Page to app. */
export type PageMessage =
  | { bridge: 'answer'; id: number; ok: true; value: unknown }
  | { bridge: 'answer'; id: number; ok: false; error: string }
  | { bridge: 'handler'; name: string; args: unknown[] }
  | { bridge: 'console'; message: string };

/**
 * `text` as a double-quoted script string that cannot end early: JSON escapes quotes,
 * backslashes and control characters; the line and paragraph separators and "<" are escaped
 * too, so the literal is also safe where a script is parsed as part of an HTML page.
 */
export function scriptLiteral(text: string): string {
  return JSON.stringify(text).replace(
    /[\u2028\u2029<]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The script react-native-webview injects to run `source` in the page under `id`. */
export function deviceRunScript(id: number, source: string): string {
  const notLoaded = scriptLiteral(
    JSON.stringify({ bridge: 'answer', id, ok: false, error: NOT_LOADED }),
  );
  return (
    `(function () { var bridge = window.${PAGE_BRIDGE};` +
    ` if (bridge) bridge.run(${id}, ${scriptLiteral(source)});` +
    ` else if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(${notLoaded});` +
    ' })(); true;'
  );
}

export function runMessage(id: number, source: string): string {
  return JSON.stringify({ bridge: 'run', id, source } satisfies RunMessage);
}

function parse(data: unknown): PageMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const message: unknown = JSON.parse(data);
    return typeof message === 'object' && message !== null && 'bridge' in message
      ? (message as PageMessage)
      : undefined;
  } catch {
    return undefined;
  }
}

function notConnected(): never {
  throw new Error(NOT_LOADED);
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** The app's end of the bridge to one page: ids, pending answers and named handlers. */
export class BridgeChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, (...args: unknown[]) => void>();

  /**
   * @param send puts the script `source` into the page under `id`; throws when it cannot.
   * @param onConsole receives what the page writes to its console.
   */
  constructor(
    private send: (id: number, source: string) => void = notConnected,
    private onConsole: (message: string) => void = () => undefined,
  ) {}

  /** Sets how scripts reach the page and where its console goes (a view connects on mount). */
  connect(send: (id: number, source: string) => void, onConsole: (message: string) => void): void {
    this.send = send;
    this.onConsole = onConsole;
  }

  evaluate(source: string): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.send(id, source);
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** A later handler of the same name replaces the earlier one. */
  addHandler(name: string, handler: (...args: unknown[]) => void): void {
    this.handlers.set(name, handler);
  }

  /** A message from the page; anything that is not one of ours is ignored. */
  receive(data: unknown): void {
    const message = parse(data);
    if (!message) return;
    switch (message.bridge) {
      case 'answer': {
        const waiting = this.pending.get(message.id);
        if (!waiting) return;
        this.pending.delete(message.id);
        if (message.ok) waiting.resolve(message.value);
        else waiting.reject(new Error(String(message.error)));
        return;
      }
      case 'handler': {
        const handler = this.handlers.get(message.name);
        if (handler) handler(...(Array.isArray(message.args) ? message.args : []));
        return;
      }
      case 'console':
        this.onConsole(String(message.message));
        return;
    }
  }

  /**
   * Rejects every script still waiting: a page that is reloaded or closed never answers the
   * scripts it was given before.
   */
  failPending(reason: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of waiting) reject(new Error(reason));
  }
}
