/*
 * Wires the list for its route: dependencies first calls exports to register the use case, then
 * builds the controller with it. That order is needed because the controller's argument is looked
 * up at once. Calling exports alone registers the use case without a controller.
 */
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { ICursosGratuitosUsecase } from '../domain/icursos-gratuitos.usecase';
import { CursosGratuitosController } from './controller/cursos-gratuitos.controller';
import { CursosGratuitosUsecase } from '../domain/usecase/cursos-gratuitos.usecase';
import { CursosGratuitosDioDatasource } from '../infra/datasource/cursos-gratuitos.datasource';
import { CursosGratuitosRepository } from '../infra/repository/cursos-gratuitos.repository';

export const CursosGratuitosBinding = {
  dependencies(): void {
    CursosGratuitosBinding.exports();
    Registry.put(
      CursosGratuitosController.token,
      new CursosGratuitosController(Registry.find(ICursosGratuitosUsecase)),
    );
  },

  exports(): void {
    TokenBinding.exports();
    // The factory puts off building the chain, and reading the API client, until the use case is
    // wanted.
    Registry.lazyPut(
      ICursosGratuitosUsecase,
      () =>
        new CursosGratuitosUsecase(
          new CursosGratuitosRepository(new CursosGratuitosDioDatasource(ClientService.api.dio)),
        ),
    );
  },
};
