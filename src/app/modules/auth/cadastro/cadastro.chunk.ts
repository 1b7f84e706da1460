// The sign-up page: the page and the binding that registers its controllers come in one chunk of
// the web build, so what both use is fetched once, with the page, and not in the first load.
export { CadastroPage } from './application/pages/cadastro.page';
export { CadastroBinding } from './cadastro.binding';
