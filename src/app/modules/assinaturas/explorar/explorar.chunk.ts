// The explorer's pages and their binding come in one chunk of the web build.
export { ExplorarBinding } from './application/explorar.binding';
export { ExplorarBuscaPage, ExplorarPage } from './application/pages/explorar.page';
