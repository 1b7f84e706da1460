// The downloads tab: the page and the binding that registers its controllers come in one chunk
// of the web build, fetched with the start-up road's, so what both use stays out of the first
// load.
export { CursosPage } from './application/pages/cursos.page';
export { CursosBinding } from './application/cursos.binding';
