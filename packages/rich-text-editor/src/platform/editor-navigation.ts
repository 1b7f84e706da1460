/** What the editor's web view does with a navigation the page asks for. */
export type EditorNavigation = 'load' | 'openOutside' | 'block';

/** Schemes the device's own apps open: the browser, the mail and the phone app. */
const OUTSIDE = /^(https?|mailto|tel):/i;

function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * Only the editing page itself loads in the web view (a jump to one of its anchors included).
 * A link to the web, a mail address or a phone number opens in the device's app for it; any
 * other address (another file, a script or data address) is refused, so the page, which may
 * read the app's cache, can never be replaced by something else.
 */
export function editorNavigation(url: string, pageUri: string | undefined): EditorNavigation {
  if (pageUri !== undefined && withoutFragment(url) === withoutFragment(pageUri)) return 'load';
  if (url === 'about:blank') return 'load';
  if (OUTSIDE.test(url)) return 'openOutside';
  return 'block';
}
