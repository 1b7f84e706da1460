import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { IEnvService } from '@/app/shared/services/env.service';
import { Registry } from '@/platform/registry';

import { AtendimentoController } from './application/atendimento.controller';
import { AtendimentoUsecase } from './domain/usecase/atendimento.usecase';
import { AtendimentoDioDatasource } from './infra/datasource/atendimento.datasource';
import { AtendimentoRepository } from './infra/repository/atendimento.repository';

/** The support form's route: its data layer on the API client and its controller, at once. */
export const AtendimentoBinding = {
  dependencies(): void {
    // The stored student's use case, which the form is prefilled from.
    LoginBinding.exports();
    const usecase = new AtendimentoUsecase(
      new AtendimentoRepository(
        new AtendimentoDioDatasource(
          ClientService.api.dio,
          () => Registry.find(IEnvService).envData.API_ENDPOINT,
        ),
      ),
    );
    Registry.put(
      AtendimentoController.token,
      new AtendimentoController(usecase, Registry.find(IAlunoUsecase, { tag: AlunoTag.hive })),
    );
  },
};
