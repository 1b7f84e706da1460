// The course list tab: the page and the binding that registers its controllers come in one chunk of
// the web build, so what both use is fetched once, with the page, and not in the first load.
export { MeusCursosPage } from './application/pages/meus-cursos.page';
export { MeusCursosBinding } from './application/meus-cursos.binding';
