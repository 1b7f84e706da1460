import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { LoginSocialAuthController } from '@/app/modules/auth/login/application/login-social-auth.controller';
import { LoginSocialAuthControllerToken } from '@/app/modules/auth/login/application/login-social.actions';
import { ADD_ACCOUNT_PARAMETER } from '@/app/modules/auth/login/application/login.controller';
import { Controller, Registry, token } from '@/platform/registry';

/** The e-mail login's route, as the router resolves it without the leading slash. */
export const LOGIN_EMAIL_ROUTE = 'login/email';

/** The "Acessar minha conta" sheet: adds an account by social sign-in or by e-mail. No state. */
export class AccessAccountController extends Controller {
  static readonly token = token<AccessAccountController>('AccessAccountController');

  /** The social buttons of this sheet sign in to a new account, which then becomes current. */
  prepareSocialSignIn(): void {
    if (!Registry.isRegistered(LoginSocialAuthControllerToken)) return;
    const social = Registry.find(LoginSocialAuthControllerToken);
    if (social instanceof LoginSocialAuthController) social.addAccount = true;
  }

  /** The e-mail login, told that it adds an account: fresh settings, and the transition page. */
  loginWithEmail(): void {
    // Settles only when the login page leaves the stack: not awaited.
    void Registry.find(RootNavigatorService.token).push(LOGIN_EMAIL_ROUTE, {
      parameters: { [ADD_ACCOUNT_PARAMETER]: 'true' },
    });
  }
}
