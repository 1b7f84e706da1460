import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { Registry } from '@/platform/registry';

import type * as ChangeAccountControllerModule from './application/change-account.controller';
import { LoginBinding } from '../login/login.binding';

/** The tag of the transition page's controller, apart from the menu's controller of that name. */
export const CHANGE_ACCOUNT_TAG = 'change-account';

/** The transition page after a switch or an added account: the login data layer and its controller. */
export const ChangeAccountBinding = {
  dependencies(): void {
    LoginBinding.exports();
    // Loaded when the route's binding runs: the controller animates through React Native,
    // which the route table must not load when it is built outside the app.
    const { ChangeAccountController } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./application/change-account.controller') as typeof ChangeAccountControllerModule;
    Registry.lazyPut(
      ChangeAccountController.token,
      () => new ChangeAccountController(Registry.find(IAlunoUsecase, { tag: AlunoTag.hive })),
      { tag: CHANGE_ACCOUNT_TAG },
    );
  },
};
