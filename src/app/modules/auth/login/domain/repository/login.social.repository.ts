/*
 * Contracts for social sign-in in two stages: a provider's sign-in yields `SocialAuthParams`, and
 * `ILoginSocialAuthRepository.signIn` turns those into a `SocialSession`. Each stage has its own
 * sign-out, so ending one does not by contract end the other.
 */
import type { Result } from '@/app/shared/errors/either';

import type { SocialAuthParams, SocialSession } from '../entity/social-auth.entity';

export interface ILoginGoogleRepository {
  googleSignIn(): Promise<Result<SocialAuthParams>>;
  googleSignOut(): Promise<Result<void>>;
}

export interface ILoginFacebookRepository {
  facebookSignIn(): Promise<Result<SocialAuthParams>>;
  logout(): Promise<Result<void>>;
}

export interface ILoginAppleRepository {
  appleSignIn(): Promise<Result<SocialAuthParams>>;
  logout(): Promise<Result<void>>;
}

export interface ILoginSocialAuthRepository {
  signIn(params: SocialAuthParams): Promise<Result<SocialSession>>;
  logoutFirebase(): Promise<Result<void>>;
}
