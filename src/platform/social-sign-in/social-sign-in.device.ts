/*
 * Signs people in through the Google, Facebook and Apple SDKs and opens Firebase sessions from
 * Google and Facebook tokens. The provider methods return plain data, and the caller passes the
 * tokens on to the matching Firebase method. Provider and Firebase sessions end separately, so a
 * full sign-out takes a call for each.
 */
import {
  FacebookAuthProvider,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signOut,
  type User,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import {
  AppleAuthenticationScope,
  signInAsync as appleSignInAsync,
} from 'expo-apple-authentication';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';

import type { FacebookLoginResult, ISocialSignIn, SocialUser } from './types';

function userOf(credential: { user: User }): SocialUser {
  const { uid, email, displayName } = credential.user;
  return { uid, email: email ?? null, displayName: displayName ?? null };
}

async function facebookLogIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
  const result = await LoginManager.logInWithPermissions([...permissions]);
  if (result.isCancelled) return { status: 'cancelled' };
  // The login result carries no token, so it is read separately; a login that was not cancelled
  // but left no token counts as failed.
  const current = await AccessToken.getCurrentAccessToken();
  return current ? { status: 'success', accessToken: current.accessToken } : { status: 'failed' };
}

/**
 * Wraps the callback request in a promise; the fields ['id', 'email'] are sent as 'id,email'.
 */
function facebookUserData(fields: readonly string[]): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: fields.join(',') } } },
      (error, result) => {
        // The whole error is kept as JSON in the message, and an absent result becomes an empty
        // object.
        if (error) reject(new Error(JSON.stringify(error)));
        else resolve(result ?? {});
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

/** The providers' SDKs and Firebase Authentication on a phone. */
export const deviceSocialSignIn = {
  async googleSignIn() {
    const response = await GoogleSignin.signIn();
    // Leaves before `getTokens`, which needs a signed-in user.
    if (response.type !== 'success') return null;
    const tokens = await GoogleSignin.getTokens();
    return {
      email: response.data.user.email,
      accessToken: tokens.accessToken || null,
      idToken: tokens.idToken || response.data.idToken,
    };
  },
  async googleSignOut() {
    await GoogleSignin.signOut();
  },
  async googleDisconnect() {
    // Withdraws the access granted to the app, while `signOut` only ends the session on the
    // device.
    await GoogleSignin.revokeAccess();
  },
  facebookLogIn,
  facebookUserData,
  async facebookLogOut() {
    LoginManager.logOut();
  },
  async appleSignIn() {
    const credential = await appleSignInAsync({
      requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
    });
    // Apple shares the email only at the first authorization, so later sign-ins must recognise the
    // person by `user`.
    return {
      user: credential.user,
      email: credential.email,
      identityToken: credential.identityToken,
    };
  },
  async appleBeginProvider() {
    new OAuthProvider('apple.com');
  },
  async firebaseSignInWithGoogle(idToken, accessToken) {
    return userOf(
      await signInWithCredential(getAuth(), GoogleAuthProvider.credential(idToken, accessToken)),
    );
  },
  async firebaseSignInWithFacebook(accessToken) {
    return userOf(
      await signInWithCredential(getAuth(), FacebookAuthProvider.credential(accessToken)),
    );
  },
  async firebaseSignOut() {
    await signOut(getAuth());
  },
} satisfies ISocialSignIn;
