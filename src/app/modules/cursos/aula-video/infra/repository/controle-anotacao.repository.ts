/*
 * Saves a note through the datasource and turns a thrown Failure into the left side of a Result.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { SalvarAnotacaoParams } from '../../domain/entity/salvar-anotacao.params';
import type { IControleAnotacaoRepository } from '../../domain/repository/controle-anotacao.repository';
import type { IControleAnotacaoDatasource } from '../datasource/controle-anotacao.datasource';

export class ControleAnotacaoRepository implements IControleAnotacaoRepository {
  constructor(private readonly datasource: IControleAnotacaoDatasource) {}

  async salvarAnotacao(params: SalvarAnotacaoParams): Promise<Result<void>> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let a
      // Failure skip the catch.
      await this.datasource.salvarAnotacao(params);
      return right(undefined);
    } catch (error) {
      if (error instanceof Failure) return left(error);
      // Errors of other classes still reject, so callers must not count on a Result for them.
      throw error;
    }
  }
}
