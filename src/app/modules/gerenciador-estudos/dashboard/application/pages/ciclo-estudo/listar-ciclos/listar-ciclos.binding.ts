import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { ListarCiclosController } from './listar-ciclos.controller';
import { DashboardCiclosUsecase } from '../../../../domain/usecase/dashboard-ciclos.usecase';
import { DashboardCicloDatasource } from '../../../../infra/datasource/dashboard-ciclo.datasource';
import { DashboardCicloRepository } from '../../../../infra/repository/dashboard-ciclo.repository';

/** The cycle picker; the dashboard's own cycle list use case is kept when it is there. */
export const ListarCiclosBinding = {
  exports(): void {
    const repository = new DashboardCicloRepository(
      new DashboardCicloDatasource(ClientService.api.dio),
    );
    Registry.lazyPut(DashboardCiclosUsecase.token, () => new DashboardCiclosUsecase(repository), {
      fenix: true,
    });
  },

  dependencies(): void {
    ListarCiclosBinding.exports();
    Registry.lazyPut(
      ListarCiclosController.token,
      () => new ListarCiclosController(Registry.find(DashboardCiclosUsecase.token)),
    );
  },
};
