/*
 * Contract for reading and saving a lesson's note; a successful read may hold undefined, apart
 * from a failure.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  AnotacaoEntity,
  BuscarAnotacaoParams,
  SalvarAnotacaoParams,
} from '../entity/anotacao.entity';

export interface IAnotacaoRepository {
  buscarAnotacao(params: BuscarAnotacaoParams): Promise<Result<AnotacaoEntity | undefined>>;
  salvarAnotacao(params: SalvarAnotacaoParams): Promise<Result<void>>;
}
