/*
 * Prepares the password page: it makes sure the token use case and two student use cases are
 * registered, then adds the controller's factory. The two share one interface and differ by tag,
 * one over the device's store and one over the API client.
 */
import {
  AlunoTag,
  AlunoUsecase,
  IAlunoUsecase,
} from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { AlunoDioDatasource } from '@/app/modules/aluno/infra/datasource/aluno.dio.datasource';
import { AlunoHiveDatasource } from '@/app/modules/aluno/infra/datasource/aluno.hive.datasource';
import { AlunoRepository } from '@/app/modules/aluno/infra/repository/aluno.repository';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { SegurancaPrivacidadeController } from './controller/seguranca-privacidade.controller';

export const SegurancaPrivacidadeBinding = {
  exports(): void {
    TokenBinding.exports();
    // An instance registered earlier under this tag is kept, so this route shares it. One created
    // here is marked permanent, unlike the API one below.
    if (!Registry.isRegistered(IAlunoUsecase, { tag: AlunoTag.hive })) {
      Registry.put(
        IAlunoUsecase,
        new AlunoUsecase(new AlunoRepository(new AlunoHiveDatasource())),
        {
          tag: AlunoTag.hive,
          permanent: true,
        },
      );
    }
    // Built at once and not in a factory, so it takes the API client current at this moment.
    if (!Registry.isRegistered(IAlunoUsecase, { tag: AlunoTag.dio })) {
      Registry.put(
        IAlunoUsecase,
        new AlunoUsecase(new AlunoRepository(new AlunoDioDatasource(ClientService.api.dio))),
        { tag: AlunoTag.dio },
      );
    }
  },

  dependencies(): void {
    SegurancaPrivacidadeBinding.exports();
    // The order matters: API first, then store, as the constructor expects.
    Registry.lazyPut(
      SegurancaPrivacidadeController.token,
      () =>
        new SegurancaPrivacidadeController(
          Registry.find(IAlunoUsecase, { tag: AlunoTag.dio }),
          Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
          Registry.find(ITokenUsecase),
        ),
    );
  },
};
