/*
 * Puts the note datasource behind the domain's repository interface. Each call goes inside a
 * function given to `resultOf`, which starts it and turns the outcome into a `Result`.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AnotacaoEntity,
  BuscarAnotacaoParams,
  SalvarAnotacaoParams,
} from '../../domain/entity/anotacao.entity';
import type { IAnotacaoRepository } from '../../domain/repository/anotacao.repository';
import type { AnotacaoDatasource } from '../datasource/anotacao.datasource';

export class AnotacaoRepository implements IAnotacaoRepository {
  constructor(private readonly datasource: AnotacaoDatasource) {}

  /**
   * A success that holds undefined means there is no note, so callers must check the value as well
   * as the side.
   */
  buscarAnotacao(params: BuscarAnotacaoParams): Promise<Result<AnotacaoEntity | undefined>> {
    return resultOf(() => this.datasource.buscarAnotacao(params));
  }

  salvarAnotacao(params: SalvarAnotacaoParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.salvaAnotacao(params));
  }
}
