import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { DashboardCicloController } from './dashboard-ciclo.controller';
import { DashboardCicloUsecase } from '../../../domain/usecase/dashboard-ciclo.usecase';
import { DashboardCiclosUsecase } from '../../../domain/usecase/dashboard-ciclos.usecase';
import { DashboardCicloDatasource } from '../../../infra/datasource/dashboard-ciclo.datasource';
import { DashboardCicloRepository } from '../../../infra/repository/dashboard-ciclo.repository';

/** The cycle figures' and the cycle list's use cases over one repository. */
export function putCicloUsecases(): void {
  const repository = new DashboardCicloRepository(
    new DashboardCicloDatasource(ClientService.api.dio),
  );
  Registry.lazyPut(DashboardCicloUsecase.token, () => new DashboardCicloUsecase(repository), {
    fenix: true,
  });
  Registry.lazyPut(DashboardCiclosUsecase.token, () => new DashboardCiclosUsecase(repository), {
    fenix: true,
  });
}

/** The cycle tab's controller, shared by the dashboard's tab and the detail routes. */
export function putCicloController(): void {
  Registry.lazyPut(
    DashboardCicloController.token,
    () =>
      new DashboardCicloController(
        Registry.find(DashboardCicloUsecase.token),
        Registry.find(DashboardCiclosUsecase.token),
      ),
    { fenix: true },
  );
}

/**
 * The cycle detail routes. Registrations already made by the dashboard page are kept, so a
 * detail page finds the tab's own controller and shows the figures the tab shows.
 */
export const DashboardCicloBinding = {
  exports(): void {
    LoginBinding.exports();
    putCicloUsecases();
  },

  dependencies(): void {
    DashboardCicloBinding.exports();
    putCicloController();
  },
};
