import { Registry } from '@/platform/registry';

import { ListarCiclosController } from './listar-ciclos.controller';
import { DashboardCiclosUsecase } from '../../../../domain/usecase/dashboard-ciclos.usecase';
import { putCicloUsecases } from '../dashboard-ciclo.binding';

/** The cycle picker; the dashboard's own cycle list use case is kept when it is there. */
export const ListarCiclosBinding = {
  exports(): void {
    putCicloUsecases();
  },

  dependencies(): void {
    ListarCiclosBinding.exports();
    Registry.lazyPut(
      ListarCiclosController.token,
      () => new ListarCiclosController(Registry.find(DashboardCiclosUsecase.token)),
    );
  },
};
