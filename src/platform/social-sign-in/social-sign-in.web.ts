import { type ISocialSignIn, SocialSignInUnavailable } from './types';

const unavailable = (what: string) => () => Promise.reject(new SocialSignInUnavailable(what));

/** The browser build has no provider SDK: every sign-in fails, and nothing is there to sign out. */
export const webSocialSignIn = {
  googleSignIn: unavailable('Google Sign-In'),
  googleSignOut: () => Promise.resolve(),
  googleDisconnect: () => Promise.resolve(),
  facebookLogIn: unavailable('Facebook Login'),
  facebookUserData: unavailable('Facebook Login'),
  facebookLogOut: () => Promise.resolve(),
  appleSignIn: unavailable('Sign in with Apple'),
  appleBeginProvider: unavailable('Sign in with Apple'),
  firebaseSignInWithGoogle: unavailable('Firebase Authentication'),
  firebaseSignInWithFacebook: unavailable('Firebase Authentication'),
  firebaseSignOut: () => Promise.resolve(),
} satisfies ISocialSignIn;
