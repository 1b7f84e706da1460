/*
 * Registers the mock-exam use case and controller as lazy entries, so neither is built before it
 * is first looked up. `dependencies` runs `exports` first, because the controller's factory finds
 * the use case in the registry.
 */
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { SimuladosController } from './simulados.controller';
import { ISimuladosUsecase } from '../domain/isimulados.usecase';
import { SimuladosUsecase } from '../domain/usecase/simulados.usecase';
import { SimuladosDioDatasource } from '../infra/datasource/simulados.datasource';
import { SimuladosRepository } from '../infra/repository/simulados.repository';

/** The mock-exam calendar's route: its data layer on the API client and its controller. */
export const SimuladosBinding = {
  // The API client is read inside the factory, so it is needed at the first lookup and not at
  // registration.
  exports(): void {
    TokenBinding.exports();
    Registry.lazyPut(
      ISimuladosUsecase,
      () =>
        new SimuladosUsecase(
          new SimuladosRepository(new SimuladosDioDatasource(ClientService.api.dio)),
        ),
    );
  },

  // The queue is handed over as a lookup, so building the controller does not require it to be
  // registered yet.
  dependencies(): void {
    SimuladosBinding.exports();
    Registry.lazyPut(
      SimuladosController.token,
      () =>
        new SimuladosController(Registry.find(ISimuladosUsecase), () =>
          Registry.find(IDownloadQueueUsecase),
        ),
    );
  },
};
