import { Registry, token } from '@/platform/registry';

/** What the sign-in pages' provider buttons ask of the social sign-in controller. */
export interface LoginSocialActions {
  googleSign(): Promise<void>;
  facebookSign(): Promise<void>;
  appleSign(): Promise<void>;
}

/** The social sign-in controller, as the login binding registers it. */
export const LoginSocialAuthControllerToken = token<LoginSocialActions>(
  'LoginSocialAuthController',
);

/**
 * Runs one provider's sign-in when the social controller is registered. Without it the button
 * does nothing, rather than failing in the middle of a tap.
 */
export function runSocialSignIn(run: (controller: LoginSocialActions) => Promise<void>): void {
  if (!Registry.isRegistered(LoginSocialAuthControllerToken)) return;
  void run(Registry.find(LoginSocialAuthControllerToken));
}
