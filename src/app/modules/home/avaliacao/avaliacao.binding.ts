import { Registry } from '@/platform/registry';

import { AvaliacaoController } from './avaliacao.controller';
import {
  IAvaliacoesAulaPdfUsecase,
  IAvaliacoesAulaVideoUsecase,
  NaoAvaliadoUsecase,
} from './avaliacao.usecase';

/** The rating use cases and the rating sheet's controller, which the lesson pages use too. */
export const AvaliacaoBinding = {
  exports(): void {
    Registry.lazyPut(IAvaliacoesAulaVideoUsecase, () => new NaoAvaliadoUsecase(), { fenix: true });
    Registry.lazyPut(IAvaliacoesAulaPdfUsecase, () => new NaoAvaliadoUsecase(), { fenix: true });
    Registry.lazyPut(AvaliacaoController.token, () => new AvaliacaoController(), { fenix: true });
  },
};
