import type { IWebView } from './types';

/** react-native-webview arrives with the first page that shows a web view. */
export const deviceWebView = {
  load: () => import('./web-view.device.engine').then((module) => module.DeviceWebView),
} satisfies IWebView;
