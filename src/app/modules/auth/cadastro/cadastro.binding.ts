import { LoginEmailController } from '@/app/modules/auth/login/application/login-email.controller';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { tryLazyPut } from '@/app/shared/extensions/try.extension';
import { Registry } from '@/platform/registry';

import { CadastroController } from './application/cadastro.controller';
import { CadastroUsecase, ICadastroUsecase } from './domain/usecase/cadastro.usecase';
import { CadastroDatasource } from './infra/datasource/cadastro.datasource';
import { CadastroRepository } from './infra/repository/cadastro.repository';

/** The sign-up's route: the login's registrations (e-mail and social controllers), then its own. */
export const CadastroBinding = {
  /** The sign-up's data layer over the current authentication client; a second run adds nothing. */
  exports(): void {
    LoginBinding.dependencies();
    const repository = new CadastroRepository(new CadastroDatasource(ClientService.auth.dio));
    tryLazyPut(ICadastroUsecase, () => new CadastroUsecase(repository));
  },

  dependencies(): void {
    CadastroBinding.exports();
    Registry.lazyPut(
      CadastroController.token,
      () =>
        new CadastroController(
          Registry.find(ICadastroUsecase),
          Registry.find(LoginEmailController.token),
        ),
    );
  },
};
