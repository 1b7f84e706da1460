/*
 * Answers sign-in calls from memory, so code that depends on the social sign-in interface can run
 * without a provider. A test sets the public fields to the outcome it wants, makes the calls and
 * then reads `calls`. The name is recorded before the answer is looked up, so a rejected call
 * leaves its entry too. Fields are read at call time, so changing one between two calls changes
 * the second answer.
 */
import type {
  AppleCredential,
  FacebookLoginResult,
  GoogleAccount,
  ISocialSignIn,
  SocialUser,
} from './types';

/** A scripted answer, or the error the platform would raise instead. */
type Scripted<T> = T | Error;

/**
 * Callers are `async`, so the throw reaches them as a rejected promise. `null` is an ordinary
 * answer and is returned.
 */
function answer<T>(value: Scripted<T>): T {
  if (value instanceof Error) throw value;
  return value;
}

/**
 * Scripted providers for tests: each call answers from its field (or throws the `Error` set
 * there) and is written to `calls` by name, in order.
 */
export class NodeSocialSignIn implements ISocialSignIn {
  google: Scripted<GoogleAccount | null> = {
    email: 'ana@exemplo.com',
    accessToken: 'google-access-token',
    idToken: 'google-id-token',
  };
  facebook: Scripted<FacebookLoginResult> = {
    status: 'success',
    accessToken: 'facebook-access-token',
  };
  facebookData: Scripted<Record<string, unknown>> = { email: 'ana@exemplo.com' };
  apple: Scripted<AppleCredential> = { user: 'apple-user', email: null, identityToken: 'jwt' };
  firebaseUser: Scripted<SocialUser> = {
    uid: 'firebase-uid',
    email: 'ana@exemplo.com',
    displayName: 'Ana Souza',
  };
  /**
   * Shared by both Google sign-out calls, the Facebook one and the Firebase one; while unset, they
   * resolve.
   */
  signOutError?: Error;
  readonly calls: string[] = [];

  async googleSignIn(): Promise<GoogleAccount | null> {
    this.calls.push('googleSignIn');
    return answer(this.google);
  }

  async googleSignOut(): Promise<void> {
    this.signingOut('googleSignOut');
  }

  async googleDisconnect(): Promise<void> {
    this.signingOut('googleDisconnect');
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // Arguments become part of the entry: `['email', 'name']` is logged as `facebookLogIn
    // email,name`.
    this.calls.push(`facebookLogIn ${permissions.join(',')}`);
    return answer(this.facebook);
  }

  async facebookUserData(fields: readonly string[]): Promise<Record<string, unknown>> {
    this.calls.push(`facebookUserData ${fields.join(',')}`);
    return answer(this.facebookData);
  }

  async facebookLogOut(): Promise<void> {
    this.signingOut('facebookLogOut');
  }

  async appleSignIn(): Promise<AppleCredential> {
    this.calls.push('appleSignIn');
    return answer(this.apple);
  }

  async appleBeginProvider(): Promise<void> {
    // Has no scripted answer, so it resolves whatever the fields hold.
    this.calls.push('appleBeginProvider');
  }

  async firebaseSignInWithGoogle(
    idToken: string | null,
    accessToken: string | null,
  ): Promise<SocialUser> {
    // A null token is logged as the text `null`.
    this.calls.push(`firebaseSignInWithGoogle ${idToken} ${accessToken}`);
    return answer(this.firebaseUser);
  }

  async firebaseSignInWithFacebook(accessToken: string): Promise<SocialUser> {
    this.calls.push(`firebaseSignInWithFacebook ${accessToken}`);
    return answer(this.firebaseUser);
  }

  async firebaseSignOut(): Promise<void> {
    this.signingOut('firebaseSignOut');
  }

  private signingOut(name: string): void {
    this.calls.push(name);
    if (this.signOutError) throw this.signOutError;
  }
}
