/*
 * Contract for saving a lesson's note; success carries no value, only the fact that it worked.
 */
import type { Result } from '@/app/shared/errors/either';

import type { SalvarAnotacaoParams } from '../entity/salvar-anotacao.params';

export interface IControleAnotacaoRepository {
  salvarAnotacao(params: SalvarAnotacaoParams): Promise<Result<void>>;
}
