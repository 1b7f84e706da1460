// The password reset pages: the page and the binding that registers its controllers come in one chunk of
// the web build, so what both use is fetched once, with the page, and not in the first load.
export { EsqueceuSenhaPage } from './application/pages/esqueceu-senha.page';
export { EsqueceuSenhaResponse } from './application/pages/esqueceu-senha-response.page';
export { EsqueceuSenhaBinding } from './esqueceu-senha.binding';
