// The downloads tab, a stored course's detail and its lesson pages: the pages and the bindings
// that register their controllers come in one chunk of the web build, fetched with the start-up
// road's, so they open after the connection has gone. They share the stored courses' data
// layers, which in chunks of their own would move into the first load.
export { CursosPage } from './meus-cursos/application/pages/cursos.page';
export { CursosBinding } from './meus-cursos/application/cursos.binding';
export { CursoDetalhePage } from './curso-detalhe/application/pages/curso-detalhe.page';
export { CursoDetalheBinding } from './curso-detalhe/application/curso-detalhe.binding';
export { AulaVideoDownloadPage } from './aula-video/application/aula-video-download.page';
export { AulaVideoDownloadPageBinding } from './aula-video/application/aula-video-download-page.binding';
export { AulaPdfPage } from './aula-pdf/application/pages/aula-pdf.page';
export { AulaPdfMeusDownloadsBinding } from './aula-pdf/application/aula-pdf-meus-downloads.binding';
