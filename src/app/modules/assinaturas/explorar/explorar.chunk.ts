// The explorer's pages and their binding come in one chunk of the web build.
export { ExplorarPageBinding } from './application/explorar-page.binding';
export { ExplorarBuscaPage, ExplorarPage } from './application/pages/explorar.page';
// The exam page's professor sheet is drawn on the explorer's filter frame: it fetches this chunk
// rather than sharing the frame's module, which would move it into the first load.
export { BottomSheetFiltro } from './application/components/filtros/bottom-sheet-filtro';
