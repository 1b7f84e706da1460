import { registerLocalAuthController } from '@/app/modules/auth/login/login.binding';
import { registerSocialController } from '@/app/modules/auth/login/login.social.binding';
import { Registry } from '@/platform/registry';

import { AccessAccountController } from './application/access-account.controller';
import { ChangeAccountController } from './application/change-account.controller';

/**
 * The menu's account sheets' controllers, each built at its first lookup and again after a
 * removal: the switcher, the add-account sheet, the social sign-in and the biometric login.
 * The login's data layer (`LoginBinding.exports`) must be registered already.
 */
export function registerAccountControllers(): void {
  const fenix = { fenix: true };
  Registry.lazyPut(ChangeAccountController.token, () => new ChangeAccountController(), fenix);
  Registry.lazyPut(AccessAccountController.token, () => new AccessAccountController(), fenix);
  registerSocialController();
  registerLocalAuthController(fenix);
}
