import { createElement, useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';

import { originOf } from './origin';
import type { WebViewPage, WebViewProps } from './types';

/**
 * Scripts, forms and requests to its own origin, but no navigation of the app's window and no
 * new windows.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/** Only pages of the web are framed: any other scheme could run in the app's own origin. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url) && originOf(url) !== undefined;
}

/** The JSON text of what a frame posted; undefined for what JSON cannot write. */
function messageText(data: unknown): string | undefined {
  try {
    return JSON.stringify(data);
  } catch {
    return undefined;
  }
}

/** The frame on screen and the page handle the app gets for it. */
class Frame {
  element: HTMLIFrameElement | null = null;

  readonly page: WebViewPage = {
    runScript: (source) => {
      try {
        const document = this.element?.contentDocument;
        if (!document) return;
        const script = document.createElement('script');
        script.textContent = source;
        (document.head ?? document.documentElement).appendChild(script);
      } catch {
        // A cross-origin document: nothing to reach.
      }
    },
  };

  setElement = (element: HTMLIFrameElement | null): void => {
    this.element = element;
  };
}

/**
 * The page in an iframe (react-native-webview has no browser implementation). A frame of
 * another origin takes no script from the app, so `runScript` reaches only a page of the
 * app's own origin; a page of another origin answers by posting to the app's window
 * (`window.parent.postMessage`), and only what the frame's window posts from the origin of
 * `url` is handed on: another frame, a popup or a page the frame was sent to elsewhere is
 * ignored.
 */
export function WebWebView({ url, onPageFinished, onMessage, style, testID }: WebViewProps) {
  const [frame] = useState(() => new Frame());
  const origin = originOf(url);

  const message = useEffectEvent((event: MessageEvent) => {
    const own = frame.element?.contentWindow;
    if (!own || event.source !== own || event.origin !== origin) return;
    const text = messageText(event.data);
    if (text !== undefined) onMessage(text);
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => message(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View testID={testID} style={[{ backgroundColor: 'transparent' }, style]}>
      {isWebAddress(url)
        ? createElement('iframe', {
            ref: frame.setElement,
            src: url,
            sandbox: FRAME_SANDBOX,
            title: 'web-view',
            allowtransparency: 'true',
            style: {
              border: 0,
              width: '100%',
              height: '100%',
              display: 'block',
              background: 'transparent',
            },
            onLoad: () => onPageFinished(frame.page, url),
          })
        : null}
    </View>
  );
}
