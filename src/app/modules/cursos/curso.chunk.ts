// An exam-prep course and its lessons: the course detail, the video, PDF and audio lesson pages
// and the bindings that register their controllers come in one chunk of the web build. They
// share the course's data layers; in chunks of their own, what they share would move into the
// first load.
export { CursoDetalhePage } from './curso-detalhe/application/curso-detalhe.page';
export { CursoDetalheBinding } from './curso-detalhe/application/curso-detalhe.binding';
export { AulaVideoRecursosPage } from './aula-video/application/aula-video-recursos.page';
export { AulaVideoBinding } from './aula-video/application/aula-video.binding';
export { AulaPdfPage } from './aula-pdf/application/pages/aula-pdf.page';
export { AulaPdfBinding } from './aula-pdf/application/aula-pdf.binding';
export { AudioaulaPage } from './aula-audio/application/audioaula.page';
export { AudioaulaBinding } from './aula-audio/application/audioaula.binding';
