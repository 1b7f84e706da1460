// An exam-prep course, online and stored: the course detail, the video, PDF and audio lesson
// pages, the downloads tab, a stored course's detail and its lesson pages, with the bindings that
// register their controllers, come in one chunk of the web build. The stored pages reuse the
// online lessons' widgets and data layers; in chunks of their own, what they share would move
// into the first load. The chunk is fetched with the start-up road's, so the downloads tab and
// its pages also open after the connection has gone.
import { preloadSlider } from '../../../../packages/video-player/src/widgets/lazy-slider';

export { CursoDetalhePage } from './curso-detalhe/application/curso-detalhe.page';
export { CursoDetalheBinding } from './curso-detalhe/application/curso-detalhe.binding';
export { AulaVideoRecursosPage } from './aula-video/application/aula-video-recursos.page';
export { AulaVideoBinding } from './aula-video/application/aula-video.binding';
export { AulaPdfPage } from './aula-pdf/application/pages/aula-pdf.page';
export { AulaPdfBinding } from './aula-pdf/application/aula-pdf.binding';
export { AudioaulaPage } from './aula-audio/application/audioaula.page';
export { AudioaulaAppBinding as AudioaulaBinding } from './aula-audio/application/audioaula.app.binding';
export { CursosPage as DownloadsCursosPage } from '../meus-downloads/meus-cursos/application/pages/cursos.page';
export { CursosBinding as DownloadsCursosBinding } from '../meus-downloads/meus-cursos/application/cursos.binding';
export { CursoDetalhePage as DownloadsCursoDetalhePage } from '../meus-downloads/curso-detalhe/application/pages/curso-detalhe.page';
export { CursoDetalheBinding as DownloadsCursoDetalheBinding } from '../meus-downloads/curso-detalhe/application/curso-detalhe.binding';
export { AulaVideoDownloadPage } from '../meus-downloads/aula-video/application/aula-video-download.page';
export { AulaVideoDownloadPageBinding } from '../meus-downloads/aula-video/application/aula-video-download-page.binding';
export { AulaPdfPage as DownloadsAulaPdfPage } from '../meus-downloads/aula-pdf/application/pages/aula-pdf.page';
export { AulaPdfMeusDownloadsBinding } from '../meus-downloads/aula-pdf/application/aula-pdf-meus-downloads.binding';
export { AudioaulaPage as DownloadsAudioaulaPage } from '../meus-downloads/aula-audio/application/audioaula.page';
export { AudioaulaBinding as DownloadsAudioaulaBinding } from '../meus-downloads/aula-audio/application/audioaula.binding';
// The mind-map viewer stands on the PDF lesson's data layers, sheets and reader.
export { MapaMentalPage } from '../mapas-mentais/application/pages/mapa-mental.page';
export { MapaMentalBinding } from '../mapas-mentais/application/mapa-mental.binding';
// A free course's enrolment detail shows the course detail's professors, about sheet and
// discipline cards.
export { CursoGratuitoDetalhePage } from '../cursos-gratuitos/curso-detalhe/application/pages/curso-gratuito-detalhe.page';
export { CursoGratuitoDetalheBinding } from '../cursos-gratuitos/curso-detalhe/application/curso-gratuito-detalhe.binding';

// The stored audio lessons draw the slider, which comes in a chunk of its own: fetched with this
// one, it is there when they open after the connection has gone.
preloadSlider();
