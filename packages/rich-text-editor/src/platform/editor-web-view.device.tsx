import { File, Paths } from 'expo-file-system';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { BridgeChannel, deviceRunScript, NOT_LOADED } from './bridge-protocol';
import { editorNavigation } from './editor-navigation';
import type { EditorWebViewController, EditorWebViewProps, RichEditorPlatform } from './types';
import { editorPageFor } from '../rendering/editor-content';

/**
 * The page is written into the app's cache and opened by its file address: a file page may
 * show the pictures the gallery picker leaves in the same cache.
 */
function writePage(assetPath: string): string {
  const file = new File(Paths.cache, assetPath);
  file.create({ intermediates: true, overwrite: true });
  file.write(editorPageFor(assetPath));
  return file.uri;
}

/** The editing page in react-native-webview. */
export function DeviceEditorWebView({
  style,
  onWebViewCreated,
  onLoadStop,
  onConsoleMessage,
  onLoadError,
}: EditorWebViewProps) {
  const webView = useRef<WebView>(null);
  const [uri, setUri] = useState<string>();
  const [channel] = useState(() => new BridgeChannel());
  const [controller] = useState<EditorWebViewController>(() => ({
    evaluateJavascript: (source) => channel.evaluate(source),
    addJavaScriptHandler: (name, handler) => channel.addHandler(name, handler),
    loadAsset: (assetPath) => setUri(writePage(assetPath)),
  }));

  const created = useEffectEvent(() => onWebViewCreated(controller));
  const consoleMessage = useEffectEvent((message: string) => onConsoleMessage(message));
  useEffect(() => {
    channel.connect((id, source) => {
      if (!webView.current) throw new Error(NOT_LOADED);
      webView.current.injectJavaScript(deviceRunScript(id, source));
    }, consoleMessage);
    created();
    return () => channel.failPending('The editor was closed');
  }, [channel]);

  return (
    <WebView
      ref={webView}
      style={style}
      source={uri === undefined ? undefined : { uri }}
      // Every address reaches the guard below: one outside this list would be handed to the
      // system unasked, whatever app it names.
      originWhitelist={['*']}
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={Paths.cache.uri}
      // A link that asks for a new window comes through the guard like any other.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        const decision = editorNavigation(request.url, uri);
        if (decision === 'openOutside') {
          Linking.openURL(request.url).catch((error: unknown) =>
            onConsoleMessage(`The link could not be opened: ${String(error)}`),
          );
        }
        return decision === 'load';
      }}
      // Drags inside the page scroll the page, also when the editor sits in a scrolling sheet.
      nestedScrollEnabled
      onLoadStart={() => channel.failPending('The editing page was reloaded')}
      onLoad={(event) => onLoadStop(controller, event.nativeEvent.url)}
      onError={(event) => {
        const { url, code, description } = event.nativeEvent;
        onLoadError(url, code, description);
      }}
      onMessage={(event) => channel.receive(event.nativeEvent.data)}
    />
  );
}

export const deviceEditorWebView = DeviceEditorWebView satisfies RichEditorPlatform['WebView'];
