/*
 * Tables the decision `editorNavigation` takes for each kind of address, given the address of the
 * editing page. The cases cover the page itself, links handed to the device's apps, and near
 * misses that must be refused.
 */
import { editorNavigation, type EditorNavigation } from './editor-navigation';

const PAGE = 'file:///data/user/0/app/cache/editor/index.html';

describe('editorNavigation', () => {
  // Only the fragment is cut before comparing, so `#fim` still matches the page while `?x=1` makes
  // another address; as a `file:` address it then falls through to `block`.
  it.each<[string, string, EditorNavigation]>([
    ['the editing page', PAGE, 'load'],
    ['an anchor of the editing page', `${PAGE}#fim`, 'load'],
    ['the empty page a web view starts on', 'about:blank', 'load'],
    ['a link to the web', 'https://www.velmora.com.br/ajuda', 'openOutside'],
    ['a plain-text web link', 'http://exemplo.com', 'openOutside'],
    ['a mail address', 'mailto:ajuda@velmora.com.br', 'openOutside'],
    ['a phone number', 'tel:+5511999999999', 'openOutside'],
    ['another file of the cache', 'file:///data/user/0/app/cache/foto.jpg', 'block'],
    ['a file elsewhere on the device', 'file:///data/user/0/app/databases/48213.db', 'block'],
    ['the page with a query', `${PAGE}?x=1`, 'block'],
    ['a script address', 'javascript:alert(1)', 'block'],
    ['a data address', 'data:text/html,<b>outra</b>', 'block'],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', 'block'],
  ])('%s: %s', (_case, url, expected) => {
    expect(editorNavigation(url, PAGE)).toBe(expected);
  });

  it('loads nothing but the empty page before the editing page is written', () => {
    // With no page address to compare, even the page's own file is refused.
    expect(editorNavigation(PAGE, undefined)).toBe('block');
    expect(editorNavigation('about:blank', undefined)).toBe('load');
  });
});
