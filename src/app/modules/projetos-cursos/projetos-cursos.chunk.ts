// A course collection: its page and binding come in one chunk of the web build of their own.
export { ProjetosCursosPage } from './application/projetos-cursos.page';
export { ProjetosCursosBinding } from './application/projetos-cursos.binding';
