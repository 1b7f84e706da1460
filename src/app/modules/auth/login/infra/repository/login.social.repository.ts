/*
 * Turns the social sign-in datasources, which throw, into repositories that return a `Result`. A
 * provider's sign-in yields `SocialAuthParams`, and that value is what `signIn` exchanges for the
 * app's `SocialSession`. The two steps are separate calls, so the caller has to check the first
 * result before starting the second.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorText, Failure } from '@/app/shared/errors/failure';

import type { SocialAuthParams, SocialSession } from '../../domain/entity/social-auth.entity';
import type {
  ILoginAppleRepository,
  ILoginFacebookRepository,
  ILoginGoogleRepository,
  ILoginSocialAuthRepository,
} from '../../domain/repository/login.social.repository';
import type {
  LoginAppleDatasource,
  LoginFacebookDatasource,
  LoginGoogleDatasource,
  LoginSocialDatasource,
} from '../datasource/login.social.datasource';

/** Any error of the step as a failure: a `Failure` as it is, anything else by its text. */
async function guarded<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    // The `await` must stay inside the `try`: without it a pending promise would be wrapped as a
    // success and its rejection would miss the `catch`.
    return right(await run());
  } catch (error) {
    return left(error instanceof Failure ? error : new Failure(errorText(error)));
  }
}

export class LoginGoogleRepository implements ILoginGoogleRepository {
  constructor(private readonly datasource: LoginGoogleDatasource) {}

  googleSignIn(): Promise<Result<SocialAuthParams>> {
    return guarded(() => this.datasource.googleSignIn());
  }

  /**
   * The datasource leaves Firebase first and then disconnects Google; if the first step throws,
   * the second is skipped and the failure is returned.
   */
  googleSignOut(): Promise<Result<void>> {
    return guarded(() => this.datasource.googleSignOut());
  }
}

export class LoginFacebookRepository implements ILoginFacebookRepository {
  constructor(private readonly datasource: LoginFacebookDatasource) {}

  facebookSignIn(): Promise<Result<SocialAuthParams>> {
    return guarded(() => this.datasource.facebookSign());
  }

  logout(): Promise<Result<void>> {
    return guarded(() => this.datasource.logout());
  }
}

export class LoginAppleRepository implements ILoginAppleRepository {
  constructor(private readonly datasource: LoginAppleDatasource) {}

  appleSignIn(): Promise<Result<SocialAuthParams>> {
    return guarded(() => this.datasource.appleSingIn());
  }

  logout(): Promise<Result<void>> {
    return guarded(() => this.datasource.logout());
  }
}

export class LoginSocialAuthRepository implements ILoginSocialAuthRepository {
  constructor(private readonly datasource: LoginSocialDatasource) {}

  /**
   * Does not use `guarded`: an error that is not a `Failure` gets one fixed sentence here instead
   * of showing its own text.
   */
  async signIn(params: SocialAuthParams): Promise<Result<SocialSession>> {
    try {
      return right(await this.datasource.signInSocial(params));
    } catch (error) {
      return left(error instanceof Failure ? error : new Failure('Falha ao realizar o login'));
    }
  }

  /**
   * Ends the Firebase session only; the provider's own sign-out belongs to its repository.
   */
  logoutFirebase(): Promise<Result<void>> {
    return guarded(() => this.datasource.logoutFirebase());
  }
}
