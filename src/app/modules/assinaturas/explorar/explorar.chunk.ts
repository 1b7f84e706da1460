// The explorer's pages and their binding come in one chunk of the web build.
export { ExplorarPageBinding } from './application/explorar-page.binding';
export { ExplorarBuscaPage, ExplorarPage } from './application/pages/explorar.page';
