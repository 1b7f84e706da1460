import type { IWebView } from './types';

/** The iframe engine arrives with the first page that shows a web view. */
export const webWebView = {
  load: () => import('./web-view.web.engine').then((module) => module.WebWebView),
} satisfies IWebView;
