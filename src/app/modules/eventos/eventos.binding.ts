/*
 * Registers what the events page needs, each piece behind a factory. `dependencies()` first runs
 * `exports()`, which sets up the token binding and the use case with its data layers, and then
 * adds the controller, whose factory looks the use case up in the registry.
 */
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { EventosController } from './application/eventos.controller';
import { EventosUsecase, IEventosUsecase } from './domain/usecase/eventos.usecase';
import { EventosDioDatasource } from './infra/datasource/eventos.datasource';
import { EventosRepository } from './infra/repository/eventos.repository';

export const EventosBinding = {
  dependencies(): void {
    EventosBinding.exports();
    Registry.lazyPut(
      EventosController.token,
      () => new EventosController(Registry.find(IEventosUsecase)),
    );
  },

  exports(): void {
    TokenBinding.exports();
    Registry.lazyPut(
      IEventosUsecase,
      () =>
        new EventosUsecase(new EventosRepository(new EventosDioDatasource(ClientService.api.dio))),
    );
  },
};
