import { token } from '@/platform/registry';

/** The Firebase Authentication user a provider's credential signed in. */
export interface SocialUser {
  uid: string;
  email: string | null;
  /** Absent when the provider account has no name. */
  displayName: string | null;
}

/** The Google account the student chose, with its tokens. */
export interface GoogleAccount {
  email: string;
  accessToken: string | null;
  idToken: string | null;
}

/** The outcome of a Facebook login: only "success" carries an access token. */
export type FacebookLoginResult =
  | { status: 'success'; accessToken: string }
  | { status: 'cancelled' | 'failed'; accessToken?: undefined };

/** What Sign in with Apple answered. */
export interface AppleCredential {
  user: string;
  email: string | null;
  identityToken: string | null;
}

/** Raised where the platform offers no provider sign-in at all (the browser build). */
export class SocialSignInUnavailable extends Error {
  constructor(what: string) {
    super(`${what} is not available on this platform`);
    this.name = 'SocialSignInUnavailable';
  }
}

/**
 * Google Sign-In, Facebook Login, Sign in with Apple and Firebase Authentication, as the social
 * sign-in uses them. Every call rejects on the platform's error.
 */
export interface ISocialSignIn {
  /** Shows the account picker; `null` when no account was chosen. */
  googleSignIn(): Promise<GoogleAccount | null>;
  googleSignOut(): Promise<void>;
  /** Forgets the app's grant, so the next sign-in asks again. */
  googleDisconnect(): Promise<void>;

  facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The logged-in user's data ("me"), with the given fields. */
  facebookUserData(fields: readonly string[]): Promise<Record<string, unknown>>;
  facebookLogOut(): Promise<void>;

  appleSignIn(): Promise<AppleCredential>;
  /** Begins Firebase's OAuth provider for Apple. */
  appleBeginProvider(): Promise<void>;

  firebaseSignInWithGoogle(idToken: string | null, accessToken: string | null): Promise<SocialUser>;
  firebaseSignInWithFacebook(accessToken: string): Promise<SocialUser>;
  firebaseSignOut(): Promise<void>;
}

export const ISocialSignIn = token<ISocialSignIn>('ISocialSignIn');
