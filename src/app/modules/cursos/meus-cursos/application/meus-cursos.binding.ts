import { HomeBinding } from '@/app/modules/home/home.binding';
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
    // The favourite calls go through the course data, which the home tab registers; the tab
    // may be opened before the home page ever was.
    HomeBinding.exports();
    Registry.lazyPut(MeusCursosController.token, () => new MeusCursosController(), { fenix: true });
  },
};
