/*
 * Registers what the dashboard needs in the Registry, in two stages. `exports` builds the two
 * repositories over the shared `ClientService.api.dio` client and registers the use cases,
 * including those of the course and cycle modules. `dependencies` calls `exports` first and then
 * registers the controllers, whose factories look their use cases up by token. Constructing a
 * controller therefore depends on the use case registrations being in place by the time its
 * factory runs.
 */
import { MeusCursosBinding } from '@/app/modules/cursos/meus-cursos/application/meus-cursos.binding';
import { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { DASHBOARD_CURSO_TAG } from './controllers/dashboard-curso-list.controller';
import { DashboardCursoController } from './controllers/dashboard-curso.controller';
import { DashboardQuestoesController } from './controllers/dashboard-questoes.controller';
import { DisciplinasController } from './controllers/disciplinas.controller';
import { HistoricoController } from './controllers/historico.controller';
import { DashboardController } from './dashboard.controller';
import { putCicloController, putCicloUsecases } from './pages/ciclo-estudo/dashboard-ciclo.binding';
import {
  DashboardCursoUsecase,
  IDashboardCursoUsecase,
} from '../domain/usecase/dashboard-curso.usecase';
import {
  DashboardQuestoesUsecase,
  IDashboardQuestoesUsecase,
} from '../domain/usecase/dashboard-questoes.usecase';
import { DashboardCursoDioDatasource } from '../infra/datasource/dashboard-curso.dio.datasource';
import { DashboardQuestoesDatasource } from '../infra/datasource/dashboard-questoes.datasource';
import { DashboardCursoRepository } from '../infra/repository/dashboard-curso.repository';
import { DashboardQuestoesRepository } from '../infra/repository/dashboard-questoes.repository';

/** The dashboard page: its data layers and the controllers of its tabs. */
export const DashboardBinding = {
  // The course and question repositories are created right here, while the use cases wait in
  // factories that close over them. A use case built again by its factory gets the same repository
  // instance.
  exports(): void {
    const repository = new DashboardCursoRepository(
      new DashboardCursoDioDatasource(ClientService.api.dio),
    );
    Registry.lazyPut(IDashboardCursoUsecase, () => new DashboardCursoUsecase(repository), {
      fenix: true,
    });
    MeusCursosBinding.exports();
    putCicloUsecases();
    const questoes = new DashboardQuestoesRepository(
      new DashboardQuestoesDatasource(ClientService.api.dio),
    );
    Registry.lazyPut(IDashboardQuestoesUsecase, () => new DashboardQuestoesUsecase(questoes), {
      fenix: true,
    });
  },

  dependencies(): void {
    DashboardBinding.exports();
    Registry.lazyPut(DashboardController.token, () => new DashboardController());
    // `Registry.find` sits inside the factory, so the use case is looked up when the controller is
    // built and not while this method runs.
    Registry.lazyPut(
      DashboardCursoController.token,
      () => new DashboardCursoController(Registry.find(IMeusCursosUsecase)),
      { fenix: true },
    );
    // Kept as a function for the same reason: calling it here would resolve the use case during
    // registration.
    const usecase = () => Registry.find(IDashboardCursoUsecase);
    // This controller and the history one are registered under `DASHBOARD_CURSO_TAG`, so a lookup
    // has to name the tag along with the token.
    Registry.lazyPut(DisciplinasController.token, () => new DisciplinasController(usecase()), {
      fenix: true,
      tag: DASHBOARD_CURSO_TAG,
    });
    Registry.lazyPut(HistoricoController.token, () => new HistoricoController(usecase()), {
      fenix: true,
      tag: DASHBOARD_CURSO_TAG,
    });
    putCicloController();
    Registry.lazyPut(
      DashboardQuestoesController.token,
      () => new DashboardQuestoesController(Registry.find(IDashboardQuestoesUsecase)),
      { fenix: true },
    );
  },
};
