import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { token } from '@/platform/registry';

/** The page a web view has loaded, as the app can reach it. */
export interface WebViewPage {
  /**
   * Runs `source` in the page. Only the phones can: the browser build's page is a frame of
   * another origin, which takes no script from the app (it is skipped there).
   */
  runScript(source: string): void;
}

export interface WebViewProps {
  /** Loaded with a plain GET and no headers of the app's own. */
  readonly url: string;
  /**
   * The name of the page's message channel: on the phones the page sends texts with
   * `window[channel].postMessage(text)`.
   */
  readonly channel: string;
  /** The page (and each page it navigates to) finished loading. */
  onPageFinished(page: WebViewPage, url: string): void;
  /**
   * A text from the page. Only messages of the page loaded from `url`, while it is on that
   * address's origin, arrive: on the phones what it sends through `channel`, in the browser
   * the JSON text of what its frame posts to the app's window.
   */
  onMessage(text: string): void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A view that shows a web page of the network with JavaScript on and a transparent
 * background: react-native-webview on the phones, an iframe in the browser.
 */
export interface IWebView {
  /** The engine's view; fetched on first use (a chunk of its own in the browser build). */
  load(): Promise<ComponentType<WebViewProps>>;
}

export const IWebView = token<IWebView>('IWebView');
