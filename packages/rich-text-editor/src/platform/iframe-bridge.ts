import { BridgeChannel, NOT_LOADED, runMessage } from './bridge-protocol';
import type { EditorWebViewController } from './types';
import { editorPageFor } from '../rendering/editor-content';

/** The sandbox of the page's frame: scripts run, but in an origin of their own. */
export const FRAME_SANDBOX = 'allow-scripts';

/** The address a frame reports for a page given as its `srcdoc`. */
export const FRAME_PAGE_ADDRESS = 'about:srcdoc';

/**
 * The bridge to the editing page in the browser build. The page runs in a sandboxed iframe, so
 * nothing in the edited HTML can reach the app's own storage; scripts and answers cross as
 * messages, each checked against the one frame window it belongs to.
 */
export class IframeBridge {
  readonly channel = new BridgeChannel();
  private frame: HTMLIFrameElement | null = null;

  constructor(private readonly host: Window) {}

  /** The frame the page is shown in, once it is in the document. */
  setFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** Starts listening for the page's messages; `onConsole` receives its console. */
  attach(onConsole: (message: string) => void): void {
    this.channel.connect((id, source) => {
      const page = this.frame?.contentWindow;
      if (!page) throw new Error(NOT_LOADED);
      // A sandboxed frame has an opaque origin, which no target origin can name.
      page.postMessage(runMessage(id, source), '*');
    }, onConsole);
    this.host.removeEventListener('message', this.listener);
    this.host.addEventListener('message', this.listener);
  }

  private readonly listener = (event: MessageEvent): void => {
    const page = this.frame?.contentWindow;
    if (!page || event.source !== page) return;
    this.channel.receive(event.data);
  };

  /** The controller over this bridge; `showPage` puts a page's text into the frame. */
  controller(showPage: (html: string) => void): EditorWebViewController {
    return {
      evaluateJavascript: (source) => this.channel.evaluate(source),
      addJavaScriptHandler: (name, handler) => this.channel.addHandler(name, handler),
      loadAsset: (assetPath) => showPage(editorPageFor(assetPath)),
    };
  }

  /** A page that loads anew never answers the scripts the previous one was given. */
  pageLoaded(): void {
    this.channel.failPending('The editing page was reloaded');
  }

  dispose(): void {
    this.host.removeEventListener('message', this.listener);
    this.channel.failPending('The editor was closed');
  }
}
