/*
 * Wires step 3 for the registry: one HTTP client feeds a disciplines chain and a lessons chain,
 * each datasource to repository to use case, and the controller is built on top of both use cases.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import {
  AulasCronogramUsecase,
  DisciplinasCronogramaUsecase,
  IAulasCronogramUsecase,
  IDisciplinasCronogramaUsecase,
} from '../../domain/icriar-cronograma.usecase';
import { AulasCronogramDatasource } from '../../infra/datasource/aulas-cronograma.datasource';
import { DisciplinasCronogramaDatasource } from '../../infra/datasource/disciplinas-cronograma.datasource';
import {
  AulasCronogramRepository,
  DisciplinasCronogramaRepository,
} from '../../infra/repository/criar-cronograma.repositories';
import { criarCronogramaEntity } from '../criar-cronograma.controller';
import { CriarCronogramaEtapa3Controller } from './criar-cronograma-etapa3.controller';

/** Step 3: the disciplines and lessons requests and the tree's controller. */
export const CriarCronogramaEtapa3Binding = {
  // The client is read and both repositories are built during this call; only the use cases wait
  // inside their factories, which close over those repositories.
  exports(): void {
    const http = ClientService.api.dio;
    const disciplinas = new DisciplinasCronogramaRepository(
      new DisciplinasCronogramaDatasource(http),
    );
    const aulas = new AulasCronogramRepository(new AulasCronogramDatasource(http));
    Registry.lazyPut(
      IDisciplinasCronogramaUsecase,
      () => new DisciplinasCronogramaUsecase(disciplinas),
    );
    Registry.lazyPut(IAulasCronogramUsecase, () => new AulasCronogramUsecase(aulas));
  },

  dependencies(): void {
    // The controller's factory looks up both use cases, so they have to be registered before it
    // first runs.
    CriarCronogramaEtapa3Binding.exports();
    Registry.lazyPut(
      CriarCronogramaEtapa3Controller.token,
      () =>
        new CriarCronogramaEtapa3Controller(
          criarCronogramaEntity(),
          Registry.find(IDisciplinasCronogramaUsecase),
          Registry.find(IAulasCronogramUsecase),
        ),
    );
  },
};
