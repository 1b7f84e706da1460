import { ClientService } from '@/app/shared/dio/client.service';
import { tryLazyPut } from '@/app/shared/extensions/try.extension';
import { Registry } from '@/platform/registry';

import { LoginSocialAuthController } from './application/login-social-auth.controller';
import { LoginSocialAuthControllerToken } from './application/login-social.actions';
import {
  IAppleUsecase,
  IFacebookUsecase,
  IGoogleUsecase,
  ISocialAuthUsecase,
  LoginAppleUsecase,
  LoginFacebookUsecase,
  LoginGoogleUsecase,
  LoginSocialAuthUsecase,
} from './domain/usecase/login-social.usecase';
import {
  LoginAppleDatasource,
  LoginFacebookDatasource,
  LoginGoogleDatasource,
  LoginSocialDatasource,
} from './infra/datasource/login.social.datasource';
import {
  LoginAppleRepository,
  LoginFacebookRepository,
  LoginGoogleRepository,
  LoginSocialAuthRepository,
} from './infra/repository/login.social.repository';

/**
 * The social sign-in use cases, each built with its layers at its first lookup (and again
 * after a removal); the exchange takes the clients of the `ClientService` registered then.
 */
export function registerSocialUsecases(): void {
  const fenix = { fenix: true };
  tryLazyPut(
    IGoogleUsecase,
    () => new LoginGoogleUsecase(new LoginGoogleRepository(new LoginGoogleDatasource())),
    fenix,
  );
  tryLazyPut(
    IFacebookUsecase,
    () => new LoginFacebookUsecase(new LoginFacebookRepository(new LoginFacebookDatasource())),
    fenix,
  );
  tryLazyPut(
    IAppleUsecase,
    () => new LoginAppleUsecase(new LoginAppleRepository(new LoginAppleDatasource())),
    fenix,
  );
  tryLazyPut(
    ISocialAuthUsecase,
    () =>
      new LoginSocialAuthUsecase(
        new LoginSocialAuthRepository(
          new LoginSocialDatasource(ClientService.api.dio, ClientService.auth.dio),
        ),
      ),
    fenix,
  );
}

/** The social sign-in controller, under the name the sign-in pages' buttons look up. */
export function registerSocialController(): void {
  Registry.lazyPut(LoginSocialAuthControllerToken, () => new LoginSocialAuthController(), {
    fenix: true,
  });
}
