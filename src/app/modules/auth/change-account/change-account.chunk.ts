// The account switch page: the page and the binding that registers its controllers come in one chunk of
// the web build, so what both use is fetched once, with the page, and not in the first load.
export { ChangeAccountPage } from './application/pages/change-account.page';
export { ChangeAccountBinding } from './change-account.binding';
