/*
 * Wires the save and its controller into the registry. The data source takes the shared HTTP
 * client, the repository wraps the data source, and the use case wraps the repository. The use
 * case is stored ready-made, while the controller is handed over as a factory that picks up the
 * wizard's current entity when it runs.
 */
import { CronogramaController } from '@/app/modules/gerenciador-estudos/cronograma/listar-cronograma/application/controller/cronograma.controller';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import {
  ISaveCronogramaUseCase,
  SaveCronogramaUseCase,
} from '../../domain/icriar-cronograma.usecase';
import { CriarCronogramaDataSource } from '../../infra/datasource/criar-cronograma.datasource';
import { CriarCronogramaRepository } from '../../infra/repository/criar-cronograma.repositories';
import { criarCronogramaEntity } from '../criar-cronograma.controller';
import { CriarCronogramaEtapa4Controller } from './criar-cronograma-etapa4.controller';

/** Step 4: the save chain and the step's controller. */
export const CriarCronogramaEtapa4Binding = {
  exports(): void {
    // A repeated call keeps the use case already stored, so whoever holds it and later lookups
    // share one instance.
    if (Registry.isRegistered(ISaveCronogramaUseCase)) return;
    Registry.put(
      ISaveCronogramaUseCase,
      new SaveCronogramaUseCase(
        new CriarCronogramaRepository(new CriarCronogramaDataSource(ClientService.api.dio)),
      ),
    );
  },

  dependencies(): void {
    // The factory below looks the use case up, so it has to be registered first.
    CriarCronogramaEtapa4Binding.exports();
    Registry.lazyPut(
      CriarCronogramaEtapa4Controller.token,
      () =>
        new CriarCronogramaEtapa4Controller(
          criarCronogramaEntity(),
          Registry.find(ISaveCronogramaUseCase),
          // The wizard is entered from the list, which registers it; a deep link may not.
          Registry.isRegistered(CronogramaController.token)
            ? Registry.find(CronogramaController.token)
            : undefined,
        ),
    );
  },
};
