/*
 * Exposes reading and saving a lesson's note as two use cases, each with an interface, a registry
 * token and a class. Calls go straight to the repository and its Result comes back unchanged, so a
 * failed save reaches the caller as a value to check.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  AnotacaoEntity,
  BuscarAnotacaoParams,
  SalvarAnotacaoParams,
} from '../entity/anotacao.entity';
import type { IAnotacaoRepository } from '../repository/anotacao.repository';

export interface IBuscarAnotacaoUsecase {
  /** The lesson's note, or none when it has none. */
  call(params: BuscarAnotacaoParams): Promise<Result<AnotacaoEntity | undefined>>;
}

export interface ISalvarAnotacaoUsecase {
  call(params: SalvarAnotacaoParams): Promise<Result<void>>;
}

/**
 * The token shares its interface's name: TypeScript keeps types and values apart, so one import
 * serves both.
 */
export const IBuscarAnotacaoUsecase = token<IBuscarAnotacaoUsecase>('IBuscarAnotacaoUsecase');
export const ISalvarAnotacaoUsecase = token<ISalvarAnotacaoUsecase>('ISalvarAnotacaoUsecase');

export class BuscarAnotacaoUsecase implements IBuscarAnotacaoUsecase {
  constructor(private readonly repository: IAnotacaoRepository) {}

  call(params: BuscarAnotacaoParams): Promise<Result<AnotacaoEntity | undefined>> {
    return this.repository.buscarAnotacao(params);
  }
}

export class SalvarAnotacaoUsecase implements ISalvarAnotacaoUsecase {
  constructor(private readonly repository: IAnotacaoRepository) {}

  call(params: SalvarAnotacaoParams): Promise<Result<void>> {
    return this.repository.salvarAnotacao(params);
  }
}
