/*
 * Returns the biometric-offer flag's reads and writes as a `Result`, putting the failed action in
 * front of the datasource's message: a `Failure` "x" on reading becomes "Erro ao buscar permissão.
 * x".
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { IPermissaoDigitalRepository } from '../../domain/repository/permissao-digital.repository';
import type { IPermissaoDigitalDatasource } from '../datasource/permissao-modal.hive.datasource';

async function result<T>(prefix: string, run: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof Failure) return left(new Failure(`${prefix}${error.message}`));
    // Any other error rejects the promise, so a `left` from here stands for a datasource
    // `Failure`.
    throw error;
  }
}

export class PermissaoModalRepository implements IPermissaoDigitalRepository {
  constructor(private readonly datasource: IPermissaoDigitalDatasource) {}

  getPermissaoModal(): Promise<Result<boolean>> {
    return result('Erro ao buscar permissão. ', () => this.datasource.getPermissaoModal());
  }

  savePermissaoModal(value: boolean): Promise<Result<void>> {
    // Success does not prove a disk write, since the datasource does not wait for it.
    return result('Erro ao salvar permissão. ', () => this.datasource.savePermissaoModal(value));
  }

  deletePermissaoModal(): Promise<Result<void>> {
    return result('Erro ao deletar permissão. ', () => this.datasource.deletePermissaoModal());
  }
}
