/*
 * Registers what the password reset pages look up: the reset use case with its repository and data
 * source, and one controller for each page.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { tryLazyPut } from '@/app/shared/extensions/try.extension';
import { Registry } from '@/platform/registry';

import {
  EsqueceuSenhaController,
  EsqueceuSenhaResponseController,
} from './application/esqueceu-senha.controller';
import { IResetLoginUsecase, ResetLoginUsecase } from '../login/domain/usecase/reset-login.usecase';
import { LoginDioDatasource } from '../login/infra/datasource/login.email.datasource';
import { LoginEmailRepository } from '../login/infra/repository/login.email.repository';

/** The password reset's routes: the request page and, above it, the confirmation page. */
export const EsqueceuSenhaBinding = {
  // Kept apart from the controllers, so the use case can be registered without them. The two HTTP
  // clients are read inside the factory, when it runs.
  export(): void {
    tryLazyPut(
      IResetLoginUsecase,
      () =>
        new ResetLoginUsecase(
          new LoginEmailRepository(
            new LoginDioDatasource(ClientService.api.dio, ClientService.auth.dio),
          ),
        ),
    );
  },

  dependencies(): void {
    // The request controller finds the use case in its constructor, so this registration must
    // exist before that controller is built.
    EsqueceuSenhaBinding.export();
    Registry.lazyPut(EsqueceuSenhaController.token, () => new EsqueceuSenhaController());
    Registry.lazyPut(
      EsqueceuSenhaResponseController.token,
      () => new EsqueceuSenhaResponseController(),
      { fenix: true },
    );
  },
};
