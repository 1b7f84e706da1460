import {
  AlunoTag,
  AlunoUsecase,
  IAlunoUsecase,
} from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoDioDatasource } from '@/app/modules/aluno/infra/datasource/aluno.dio.datasource';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import {
  IStatusAulaVideoUsecase,
  StatusAulaVideoUsecase,
} from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { StatusAulaVideoDioDatasource } from '@/app/modules/cursos/aula-video/infra/datasource/status-aula-video.dio.datasource';
import { StatusAulaVideoRepository } from '@/app/modules/cursos/aula-video/infra/repository/status-aula-video.repository';
import { ClientService } from '@/app/shared/dio/client.service';
import { tryLazyPut } from '@/app/shared/extensions/try.extension';
import {
  IVideoStatusUsecase,
  VideoStatusUsecase,
} from '@/app/shared/models/video-status/domain/video-status.usecase';
import { VideoStatusHiveDatasource } from '@/app/shared/models/video-status/infra/video-status.hive.datasource';
import { VideoStatusRepository } from '@/app/shared/models/video-status/infra/video-status.repository';
import { Synchronization } from '@/app/shared/synchronization/synchronization';
import { Registry } from '@/platform/registry';

import { LoginEmailController } from './application/login-email.controller';
import type * as LoginLocalAuthControllerModule from './application/login-local-auth.controller';
import { LoginSocialAuthControllerToken } from './application/login-social.actions';
import { AfterLoginUsecase, IAfterLoginUsecase } from './domain/usecase/after-login.usecase';
import { ILoginUsecase, LoginEmailUsecase } from './domain/usecase/login-email.usecase';
import { LoginLocalAuthUsecase } from './domain/usecase/login.local.auth.usecase';
import {
  IPermissaoDigitalUsecase,
  PermissaoDigitalUsecase,
} from './domain/usecase/permissao-digital.usecase';
import { LoginDioDatasource } from './infra/datasource/login.email.datasource';
import { PermissaoModalHiveDatasource } from './infra/datasource/permissao-modal.hive.datasource';
import { LoginEmailRepository } from './infra/repository/login.email.repository';
import { LoginLocalAuthRepository } from './infra/repository/login.local.auth.repository';
import { PermissaoModalRepository } from './infra/repository/permissao-modal.repository';
import { registerSocialController, registerSocialUsecases } from './login.social.binding';

export const LoginBinding = {
  /**
   * The login's data layer, without controllers; many screens run it. What is registered
   * already stays as it is, so a second run adds nothing.
   */
  exports(): void {
    TokenBinding.exports();
    if (!Registry.isRegistered(IAlunoUsecase, { tag: AlunoTag.hive })) {
      Registry.put(
        IAlunoUsecase,
        new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())),
        { tag: AlunoTag.hive, permanent: true },
      );
    }
    if (!Registry.isRegistered(IAlunoUsecase, { tag: AlunoTag.dio })) {
      Registry.put(
        IAlunoUsecase,
        new AlunoUsecase(new AlunoRepository(new AlunoDioDatasource(ClientService.api.dio))),
        { tag: AlunoTag.dio },
      );
    }
    Registry.lazyPut(
      IStatusAulaVideoUsecase,
      () =>
        new StatusAulaVideoUsecase(
          new StatusAulaVideoRepository(
            new StatusAulaVideoDioDatasource(ClientService.api.dio, Synchronization.client),
          ),
        ),
      { fenix: true },
    );
    Registry.lazyPut(
      IVideoStatusUsecase,
      () => new VideoStatusUsecase(new VideoStatusRepository(new VideoStatusHiveDatasource())),
      { fenix: true },
    );
    // One repository for both, built with the clients current at the first lookup; use
    // cases built again after a removal keep it, and with it those clients.
    let repository: LoginEmailRepository | undefined;
    const shared = () =>
      (repository ??= new LoginEmailRepository(
        new LoginDioDatasource(ClientService.api.dio, ClientService.auth.dio),
      ));
    tryLazyPut(ILoginUsecase, () => new LoginEmailUsecase(shared()), { fenix: true });
    tryLazyPut(IAfterLoginUsecase, () => new AfterLoginUsecase(shared()), { fenix: true });
    registerBiometricUsecases();
    registerSocialUsecases();
  },

  /** The data layer, then the sign-in controllers, each built at its first lookup. */
  dependencies(): void {
    LoginBinding.exports();
    Registry.lazyPut(LoginEmailController.token, () => new LoginEmailController());
    registerSocialController();
    registerLocalAuthController();
  },
};

/** The biometric login's controller, built at its first lookup (and again after a removal). */
export function registerLocalAuthController(options: { fenix?: boolean } = {}): void {
  // Loaded when a binding runs: the controller's base sits in an import cycle with the app
  // module (through the database service), so at load time it may not exist yet.
  const { LoginWithLocalAuthController } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./application/login-local-auth.controller') as typeof LoginLocalAuthControllerModule;
  Registry.lazyPut(
    LoginWithLocalAuthController.token,
    () => {
      // The biometric page's social buttons need the social controller: it comes first.
      if (Registry.isRegistered(LoginSocialAuthControllerToken)) {
        Registry.find(LoginSocialAuthControllerToken);
      }
      return new LoginWithLocalAuthController();
    },
    options,
  );
}

/** The device-biometrics check and the biometric-offer flag, read by the splash and the login. */
export function registerBiometricUsecases(): void {
  Registry.lazyPut(
    LoginLocalAuthUsecase.token,
    () => new LoginLocalAuthUsecase(new LoginLocalAuthRepository()),
    { fenix: true },
  );
  Registry.lazyPut(
    IPermissaoDigitalUsecase,
    () =>
      new PermissaoDigitalUsecase(new PermissaoModalRepository(new PermissaoModalHiveDatasource())),
  );
}
