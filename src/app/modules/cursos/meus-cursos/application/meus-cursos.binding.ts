import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { Registry } from '@/platform/registry';

import { MeusCursosController } from './meus-cursos.controller';
import { MeusCursosDataBinding } from './meus-cursos.data.binding';

/** The course lists' use cases, which the home, collections and planner take as well. */
export const MeusCursosBinding = {
  exports(): void {
    MeusCursosDataBinding.exports();
  },

  dependencies(): void {
    MeusCursosBinding.exports();
    // The favourite calls go through the course data.
    DadosCursoBinding.exports();
    Registry.lazyPut(MeusCursosController.token, () => new MeusCursosController(), { fenix: true });
  },
};
