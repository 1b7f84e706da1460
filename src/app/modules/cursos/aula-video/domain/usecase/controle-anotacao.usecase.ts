/*
 * Hands a note save to the repository and returns its Result unchanged. The text is not checked
 * here, so an empty note is sent like any other, and a failure reaches the caller as the
 * repository reported it.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { SalvarAnotacaoParams } from '../entity/salvar-anotacao.params';
import type { IControleAnotacaoRepository } from '../repository/controle-anotacao.repository';

/** Saves the student's note on a lesson. */
export interface IControleAnotacaoUsecase {
  call(params: SalvarAnotacaoParams): Promise<Result<void>>;
}

export const IControleAnotacaoUsecase = token<IControleAnotacaoUsecase>('IControleAnotacaoUsecase');

export class ControleAnotacaoUsecase implements IControleAnotacaoUsecase {
  constructor(private readonly repository: IControleAnotacaoRepository) {}

  call(params: SalvarAnotacaoParams): Promise<Result<void>> {
    return this.repository.salvarAnotacao(params);
  }
}
