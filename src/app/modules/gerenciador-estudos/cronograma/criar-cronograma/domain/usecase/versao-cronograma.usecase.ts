/*
 * Looks up the content version of a course through a repository and defines the token the lookup
 * is registered under. The number decides which content routes later requests use.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { CronogramaVersaoParams } from '../entity/cronograma-versao.params';
import type { IVersaoCronogramaRepository } from '../repository/versao-cronograma.repository';

/** A course's content version for one lesson kind. */
export interface IVersaoCronogramaUsecase {
  call(params: CronogramaVersaoParams): Promise<Result<number>>;
}

/**
 * The run-time key, since the interface of the same name is erased on compilation.
 */
export const IVersaoCronogramaUsecase = token<IVersaoCronogramaUsecase>('VersaoCronogramaUsecase');

export class VersaoCronogramaUsecase implements IVersaoCronogramaUsecase {
  constructor(private readonly repository: IVersaoCronogramaRepository) {}

  call(params: CronogramaVersaoParams): Promise<Result<number>> {
    return this.repository.buscarVersao(params);
  }
}
