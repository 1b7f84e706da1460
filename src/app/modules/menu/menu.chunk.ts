// The menu: the page and the binding that registers its controllers come in one chunk of
// the web build, so what both use is fetched once, with the page, and not in the first load.
export { MenuPage } from './application/pages/menu.page';
export { MenuBinding } from './menu.binding';
