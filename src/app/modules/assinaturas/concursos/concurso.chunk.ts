// The exam page and its binding, with the views its sheets need, come in one chunk of the web
// build, out of the first load.
import { concursoSheets } from './application/components/bottom-sheets/concurso.sheets';
import { concursoBinding } from './application/concurso.binding';

export { ConcursoPage } from './application/pages/concurso.page';
export const ConcursoBinding = concursoBinding(concursoSheets);
