import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import { originOf } from './origin';
import type { WebViewProps } from './types';

/** Gives the page its channel before any of its scripts run. */
export function channelScript(channel: string): string {
  const name = JSON.stringify(channel);
  return (
    `window[${name}] = { postMessage: function (text) {` +
    ' window.ReactNativeWebView.postMessage(String(text)); } }; true;'
  );
}

/** The page in react-native-webview. */
export function DeviceWebView({
  url,
  channel,
  onPageFinished,
  onMessage,
  style,
  testID,
}: WebViewProps) {
  const view = useRef<WebView>(null);
  const page = useRef({
    runScript: (source: string) => view.current?.injectJavaScript(`${source}\ntrue;`),
  });
  const origin = originOf(url);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={[{ backgroundColor: 'transparent' }, style]}
      source={{ uri: url }}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={channelScript(channel)}
      setSupportMultipleWindows={false}
      onLoadEnd={(event) => onPageFinished(page.current, event.nativeEvent.url)}
      onMessage={(event) => {
        // A page the web view was sent to elsewhere speaks for nobody.
        if (origin === undefined || originOf(event.nativeEvent.url) !== origin) return;
        onMessage(event.nativeEvent.data);
      }}
    />
  );
}
