// The downloads tab and a stored course's detail: the pages and the bindings that register
// their controllers come in one chunk of the web build, fetched with the start-up road's. They
// share the stored courses' data layers, which in chunks of their own would move into the
// first load.
export { CursosPage } from './meus-cursos/application/pages/cursos.page';
export { CursosBinding } from './meus-cursos/application/cursos.binding';
export { CursoDetalhePage } from './curso-detalhe/application/pages/curso-detalhe.page';
export { CursoDetalheBinding } from './curso-detalhe/application/curso-detalhe.binding';
