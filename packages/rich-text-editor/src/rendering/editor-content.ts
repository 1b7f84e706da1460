import { EDITOR_PAGE_HTML } from './editor-page';

/** Where the editing page lies among the package's assets. */
export const EDITOR_ASSET_PATH = 'packages/rich_text_editor/assets/editor/editor.html';

/** What the page answers when it holds no content: a paragraph with one zero-width space. */
export const EMPTY_CONTENT = '<p>\u200B</p>';

/** The path of an address ("blank" for about:blank); React Native's URL has no `pathname`. */
export function addressPath(url: string): string {
  return url
    .replace(/^[a-z][a-z0-9+.-]*:/i, '')
    .replace(/^\/\/[^/?#]*/, '')
    .replace(/[?#].*$/, '');
}

/** The text of the package's page at `assetPath`. */
export function editorPageFor(assetPath: string): string {
  if (assetPath !== EDITOR_ASSET_PATH) throw new Error(`No editing page at ${assetPath}`);
  return EDITOR_PAGE_HTML;
}
