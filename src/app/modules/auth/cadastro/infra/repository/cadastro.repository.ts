/*
 * Wraps the datasource's call so that callers can read an expected Failure from the Result's left
 * side, while an unexpected error still rejects the promise.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { Cadastro, CadastroResponse } from '../../domain/entity/cadastro.entity';
import type { ICadastroRepository } from '../../domain/repository/cadastro.repository';
import type { ICadastroDataSource } from '../datasource/cadastro.datasource';

export class CadastroRepository implements ICadastroRepository {
  constructor(private readonly datasource: ICadastroDataSource) {}

  async cadastrar(cadastro: Cadastro): Promise<Result<CadastroResponse>> {
    try {
      // Awaited here so that a rejected call lands in the catch below instead of being wrapped as
      // a success.
      return right(await this.datasource.cadastrar(cadastro));
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
