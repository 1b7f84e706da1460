/*
 * Registers what the menu needs in the registry, in two stages. The first stage puts the use cases
 * for signing out and for deleting the token, each under its own token and wrapped in a factory
 * that builds its repository and datasource. The second runs the first, then adds the menu and
 * sign-out controllers and the account controllers. The controllers take their use cases from the
 * registry when their factories run, so the data layer has to be registered by then.
 */
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import {
  LogoutAppleUsecase,
  LogoutFacebookUsecase,
  LogoutFirebaseUsecase,
  LogoutGoogleUsecase,
  LogoutAppleUsecaseToken,
  LogoutFacebookUsecaseToken,
  LogoutFirebaseUsecaseToken,
  LogoutGoogleUsecaseToken,
} from '@/app/modules/auth/login/domain/usecase/login-social.usecase';
import {
  ILogoutUsecase,
  LogoutEmailUsecase,
} from '@/app/modules/auth/login/domain/usecase/logout-email.usecase';
import { LoginDioDatasource } from '@/app/modules/auth/login/infra/datasource/login.email.datasource';
import {
  LoginAppleDatasource,
  LoginFacebookDatasource,
  LoginGoogleDatasource,
  LoginSocialDatasource,
} from '@/app/modules/auth/login/infra/datasource/login.social.datasource';
import { LoginEmailRepository } from '@/app/modules/auth/login/infra/repository/login.email.repository';
import {
  LoginAppleRepository,
  LoginFacebookRepository,
  LoginGoogleRepository,
  LoginSocialAuthRepository,
} from '@/app/modules/auth/login/infra/repository/login.social.repository';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import {
  DeleteTokenUsecase,
  IDeleteTokenUsecase,
} from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { DeleteTokenHiveDatasource } from '@/app/modules/auth/token/infra/datasource/delete-token.hive.datasource';
import { DeleteTokenRepository } from '@/app/modules/auth/token/infra/repository/token.repository';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { MenuMaisController } from './application/menu.controller';
import { registerAccountControllers } from './change-account/change-account.binding';
import { LogoutController } from './logout/application/logout.controller';

/** The menu's route: its controller, the session's data layer, the sign-out and the account sheets. */
export const MenuBinding = {
  /** The data layer of the sign-out and the account sheets; what is registered already stays. */
  exports(): void {
    // Also the biometric-offer flag, which the sign-out deletes.
    LoginBinding.exports();
    // The sign-out does not look this one up: it blanks the tokens through the token use case and
    // keeps the rest of the session.
    Registry.lazyPut(
      IDeleteTokenUsecase,
      () => new DeleteTokenUsecase(new DeleteTokenRepository(new DeleteTokenHiveDatasource())),
    );
    // The login use case comes with the login's data layer above.
    Registry.lazyPut(
      ILogoutUsecase,
      () =>
        new LogoutEmailUsecase(
          new LoginEmailRepository(
            new LoginDioDatasource(ClientService.api.dio, ClientService.auth.dio),
          ),
        ),
    );
    // The sign-out controller holds all four provider use cases under one interface type, so the
    // separate tokens are what tells them apart.
    Registry.lazyPut(
      LogoutGoogleUsecaseToken,
      () => new LogoutGoogleUsecase(new LoginGoogleRepository(new LoginGoogleDatasource())),
    );
    Registry.lazyPut(
      LogoutFacebookUsecaseToken,
      () => new LogoutFacebookUsecase(new LoginFacebookRepository(new LoginFacebookDatasource())),
    );
    Registry.lazyPut(
      LogoutAppleUsecaseToken,
      () => new LogoutAppleUsecase(new LoginAppleRepository(new LoginAppleDatasource())),
    );
    // Unlike the three providers above, this datasource takes the HTTP clients. They are read
    // inside the factory, so the use case gets the clients current when it is built, not those of
    // the moment the menu was bound.
    Registry.lazyPut(
      LogoutFirebaseUsecaseToken,
      () =>
        new LogoutFirebaseUsecase(
          new LoginSocialAuthRepository(
            new LoginSocialDatasource(ClientService.api.dio, ClientService.auth.dio),
          ),
        ),
    );
  },

  dependencies(): void {
    MenuBinding.exports();
    // The tagged lookup sits inside the factory, so the "hive" student use case must be registered
    // by the time the controller is built, not yet at this point.
    Registry.lazyPut(
      MenuMaisController.token,
      () => new MenuMaisController(Registry.find(IAlunoUsecase, { tag: AlunoTag.hive })),
    );
    // With no arguments, the constructor finds its ten dependencies in the registry. Five are put
    // by name in exports(); the others have to be registered by another binding, and one that is
    // not shows up only when the controller is first built.
    Registry.lazyPut(LogoutController.token, () => new LogoutController());
    registerAccountControllers();
  },
};
