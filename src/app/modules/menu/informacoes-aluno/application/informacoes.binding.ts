/*
 * Builds the profile form's controller as the route opens, after the login exports have run.
 */
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { Registry } from '@/platform/registry';

import { InformacoesAlunoController } from './informacoes-aluno.controller';

/** Registered at once, so the first load starts as the route opens. */
export const InformacoesBinding = {
  dependencies(): void {
    LoginBinding.exports();
    // Both use cases have one type, so a swap would still compile: the API's goes first, the
    // device's second.
    Registry.put(
      InformacoesAlunoController.token,
      new InformacoesAlunoController(
        Registry.find(IAlunoUsecase, { tag: AlunoTag.dio }),
        Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
      ),
    );
  },
};
