/*
 * Registers the news feature's object chain, from HTTP client to controller, in the registry;
 * exports registers the use case alone, without the controller.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { NoticiasController } from './application/controller/noticias.controller';
import { INoticiasUsecase, NoticiasUsecase } from './domain/usecase/noticias.usecase';
import { NoticiasDioDatasource } from './infra/datasource/noticias.datasource';
import { NoticiasRepository } from './infra/repository/noticias.repository';

export const NoticiasBinding = {
  dependencies(): void {
    NoticiasBinding.exports();
    Registry.lazyPut(
      NoticiasController.token,
      () => new NoticiasController(Registry.find(INoticiasUsecase)),
    );
  },

  exports(): void {
    // The HTTP client is read when the factory runs, not at registration, so it need not be ready
    // earlier.
    Registry.lazyPut(
      INoticiasUsecase,
      () =>
        new NoticiasUsecase(
          new NoticiasRepository(new NoticiasDioDatasource(ClientService.api.dio)),
        ),
    );
  },
};
