// The free-course list: one chunk of the web build, loaded when its route opens.
export { CursosGratuitosPage } from './cursos/application/pages/cursos-gratuitos.page';
export { CursosGratuitosBinding } from './cursos/application/cursos-gratuitos.binding';
