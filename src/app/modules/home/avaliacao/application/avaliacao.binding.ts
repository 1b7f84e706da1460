/*
 * Registers what the rating sheet needs as lazy factories that can run again after a disposal,
 * thanks to `fenix`. Each stack goes from HTTP client to datasource, repository and use case, and
 * only the use cases and the controller are reachable through the registry.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { AvaliacaoController } from './avaliacao.controller';
import {
  AvaliacaoUsecase,
  AvaliacoesAulaPdfUsecase,
  AvaliacoesAulaVideoUsecase,
  IAvaliacaoUsecase,
  IAvaliacoesAulaPdfUsecase,
  IAvaliacoesAulaVideoUsecase,
} from '../domain/usecase/avaliacao.usecase';
import {
  AvaliacaoDatasource,
  AvaliacoesAulaPdfDioDatasource,
  AvaliacoesAulaVideoDioDatasource,
} from '../infra/datasource/avaliacao.datasource';
import {
  AvaliacaoRepository,
  AvaliacoesAulaPdfRepository,
  AvaliacoesAulaVideoRepository,
} from '../infra/repository/avaliacao.repository';

/** The three rating stacks and the rating sheet's controller, for the pages that rate. */
export const AvaliacaoBinding = {
  exports(): void {
    // Read as soon as `exports` runs, so the client service must be available by then.
    const http = ClientService.api.dio;
    const curso = new AvaliacaoRepository(new AvaliacaoDatasource(http));
    const pdf = new AvaliacoesAulaPdfRepository(new AvaliacoesAulaPdfDioDatasource(http));
    Registry.lazyPut(IAvaliacaoUsecase, () => new AvaliacaoUsecase(curso), { fenix: true });
    Registry.lazyPut(IAvaliacoesAulaPdfUsecase, () => new AvaliacoesAulaPdfUsecase(pdf), {
      fenix: true,
    });
    // Unlike the course and PDF repositories, which are built above and shared by every use case
    // created from them, this whole stack is built inside the factory, with the client looked up
    // at that moment.
    Registry.lazyPut(
      IAvaliacoesAulaVideoUsecase,
      () =>
        new AvaliacoesAulaVideoUsecase(
          new AvaliacoesAulaVideoRepository(
            new AvaliacoesAulaVideoDioDatasource(ClientService.api.dio),
          ),
        ),
      { fenix: true },
    );
    Registry.lazyPut(AvaliacaoController.token, () => new AvaliacaoController(), { fenix: true });
  },

  // Delegates to `exports`, so both entry points register the same set.
  dependencies(): void {
    AvaliacaoBinding.exports();
  },
};
