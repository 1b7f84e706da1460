/*
 * Puts the browser web view on a bare page and hangs the controls for it on `window.harness`.
 * `start` has to finish first; after that each `mount` writes to an observable map, and the
 * observer component draws the new view. What the views report collects in plain records that the
 * caller reads by name.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { AppRegistry, View } from 'react-native';

import type { WebViewPage, WebViewProps } from '../types';
import { webWebView } from '../web-view.web';

// The browser's web view on a page of its own, driven by the browser tests: each view by a
// name, with the messages and finished loads it reported.

const views = observable.map<string, string>();
const messages: Record<string, string[]> = {};
const finished: Record<string, string[]> = {};
const pages: Record<string, WebViewPage> = {};
/**
 * Not observable, so setting it redraws nothing: `start` fills it before the first render.
 */
let Engine: ComponentType<WebViewProps> | undefined;

const Harness = observer(function Harness() {
  const WebView = Engine;
  if (!WebView) return null;
  return (
    <View>
      {[...views.entries()].map(([name, url]) => (
        <WebView
          key={name}
          testID={`view-${name}`}
          url={url}
          channel="MessageInvoker"
          style={{ width: 320, height: 200 }}
          onPageFinished={(page, loaded) => {
            // The page handle arrives with the first finished load; until then `runScript` for
            // that name does nothing.
            pages[name] = page;
            (finished[name] ??= []).push(loaded);
          }}
          onMessage={(text) => (messages[name] ??= []).push(text)}
        />
      ))}
    </View>
  );
});

AppRegistry.registerComponent('harness', () => Harness);

Object.assign(window, {
  harness: {
    messages,
    finished,
    async start() {
      Engine = await webWebView.load();
      AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
    },
    mount(name: string, url: string) {
      // The name is the React key, so mounting it again with another address changes the existing
      // view's `url`.
      runInAction(() => views.set(name, url));
    },
    runScript(name: string, source: string) {
      pages[name]?.runScript(source);
    },
  },
});
