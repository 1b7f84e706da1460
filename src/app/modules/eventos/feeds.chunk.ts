// News and events come in one chunk of the web build: both cards draw their pictures with
// `KSImageNew`, which in two chunks would move into the first load.
export { NoticiasPage } from '../noticias/application/pages/noticias.page';
export { NoticiasBinding } from '../noticias/noticias.binding';
export { EventosPage } from './application/eventos.page';
export { EventosBinding } from './eventos.binding';
