/*
 * Gives each step of social sign-in and sign-out its own injectable use case over the social
 * repositories. A provider's use case yields `SocialAuthParams`, which the exchange use case takes
 * to produce a `SocialSession`. The classes add no checks or state: each one forwards to a single
 * repository method and returns its result as it is.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { TokenParams } from '../entity/login.entity';
import type { SocialAuthParams, SocialSession } from '../entity/social-auth.entity';
import type {
  ILoginAppleRepository,
  ILoginFacebookRepository,
  ILoginGoogleRepository,
  ILoginSocialAuthRepository,
} from '../repository/login.social.repository';

/** One provider's sign-in. */
export interface IProviderSignInUsecase {
  call(): Promise<Result<SocialAuthParams>>;
}

/**
 * The three names are aliases of one type, so the compiler treats them as interchangeable; the
 * tokens below are what tell the providers apart.
 */
export type IGoogleUsecase = IProviderSignInUsecase;
export type IFacebookUsecase = IProviderSignInUsecase;
export type IAppleUsecase = IProviderSignInUsecase;

/**
 * Each constant shares its name with a type alias: TypeScript keeps types and values apart, so one
 * import serves both as the annotation and as the registry key.
 */
export const IGoogleUsecase = token<IGoogleUsecase>('IGoogleUsecase');
export const IFacebookUsecase = token<IFacebookUsecase>('IFacebookUsecase');
export const IAppleUsecase = token<IAppleUsecase>('IAppleUsecase');

/** The exchange of a provider's token for the app's session. */
export interface ISocialAuthUsecase {
  call(params: SocialAuthParams): Promise<Result<SocialSession>>;
}

export const ISocialAuthUsecase = token<ISocialAuthUsecase>('ISocialAuthUsecase');

export class LoginGoogleUsecase implements IGoogleUsecase {
  constructor(private readonly repository: ILoginGoogleRepository) {}

  call(): Promise<Result<SocialAuthParams>> {
    return this.repository.googleSignIn();
  }
}

export class LoginFacebookUsecase implements IFacebookUsecase {
  constructor(private readonly repository: ILoginFacebookRepository) {}

  call(): Promise<Result<SocialAuthParams>> {
    return this.repository.facebookSignIn();
  }
}

export class LoginAppleUsecase implements IAppleUsecase {
  constructor(private readonly repository: ILoginAppleRepository) {}

  call(): Promise<Result<SocialAuthParams>> {
    return this.repository.appleSignIn();
  }
}

/**
 * The second stage: `params` is what one of the provider use cases above returned, and its
 * `provider` field says which one it came from.
 */
export class LoginSocialAuthUsecase implements ISocialAuthUsecase {
  constructor(private readonly repository: ILoginSocialAuthRepository) {}

  call(params: SocialAuthParams): Promise<Result<SocialSession>> {
    return this.repository.signIn(params);
  }
}

/** A provider's sign-out; the session parameters are accepted and not needed. */
export interface ISocialLogoutUsecase {
  call(options?: { params?: TokenParams }): Promise<Result<void>>;
}

/** The provider sign-outs as the sign-out finds them, one token per provider. */
export const LogoutGoogleUsecaseToken = token<ISocialLogoutUsecase>('LogoutGoogleUsecase');
/**
 * All these tokens carry the same type, so registering a use case under the wrong provider's token
 * would still compile.
 */
export const LogoutFacebookUsecaseToken = token<ISocialLogoutUsecase>('LogoutFacebookUsecase');
export const LogoutAppleUsecaseToken = token<ISocialLogoutUsecase>('LogoutAppleUsecase');
export const LogoutFirebaseUsecaseToken = token<ISocialLogoutUsecase>('LogoutFirebaseUsecase');

export class LogoutGoogleUsecase implements ISocialLogoutUsecase {
  constructor(private readonly repository: ILoginGoogleRepository) {}

  /**
   * Declaring no parameter still satisfies `ISocialLogoutUsecase`, as TypeScript lets an
   * implementation take fewer parameters than its interface.
   */
  call(): Promise<Result<void>> {
    return this.repository.googleSignOut();
  }
}

export class LogoutFacebookUsecase implements ISocialLogoutUsecase {
  constructor(private readonly repository: ILoginFacebookRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.logout();
  }
}

export class LogoutAppleUsecase implements ISocialLogoutUsecase {
  constructor(private readonly repository: ILoginAppleRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.logout();
  }
}

/**
 * Built on the exchange repository, the same contract `LoginSocialAuthUsecase` uses, and not on a
 * provider's; it ends the Firebase session and calls no provider's sign-out.
 */
export class LogoutFirebaseUsecase implements ISocialLogoutUsecase {
  constructor(private readonly repository: ILoginSocialAuthRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.logoutFirebase();
  }
}
