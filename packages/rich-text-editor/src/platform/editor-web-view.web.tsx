/*
 * Shows the editing page in an iframe and ties it to the editor's callbacks through one bridge
 * kept for the component's lifetime. Loading an asset through the controller puts the page's text
 * into state, and the render that follows creates the frame. Until then there is no frame, so
 * scripts have no page to run in.
 */
import { createElement, useEffect, useEffectEvent, useState } from 'react';
import { View } from 'react-native';

import { FRAME_PAGE_ADDRESS, FRAME_SANDBOX, IframeBridge } from './iframe-bridge';
import type { EditorWebViewProps, RichEditorPlatform } from './types';

/** The editing page in an iframe: react-native-webview has no browser implementation. */
export function WebEditorWebView({
  style,
  onWebViewCreated,
  onLoadStop,
  onConsoleMessage,
}: EditorWebViewProps) {
  const [page, setPage] = useState<string>();
  const [bridge] = useState(() => new IframeBridge(window));
  const [controller] = useState(() => bridge.controller(setPage));

  const created = useEffectEvent(() => onWebViewCreated(controller));
  const consoleMessage = useEffectEvent((message: string) => onConsoleMessage(message));
  useEffect(() => {
    bridge.attach(consoleMessage);
    created();
    return () => bridge.dispose();
  }, [bridge]);

  return (
    <View style={style}>
      {page !== undefined &&
        createElement('iframe', {
          ref: (element: HTMLIFrameElement | null) => bridge.setFrame(element),
          srcDoc: page,
          sandbox: FRAME_SANDBOX,
          title: 'Editor',
          style: { border: 0, width: '100%', height: '100%', display: 'block' },
          onLoad: () => {
            // Scripts left from the previous page are failed first; in the reverse order, any that
            // onLoadStop starts would be failed with them.
            bridge.pageLoaded();
            onLoadStop(controller, FRAME_PAGE_ADDRESS);
          },
        })}
    </View>
  );
}

export const webEditorWebView = WebEditorWebView satisfies RichEditorPlatform['WebView'];
