/*
 * Turns the datasource's outcome into a Result: a reply becomes the right side, a thrown Failure
 * the left, and another error goes on to the caller.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { Cadastro, CadastroResponse } from '../../domain/entities/cadastro.entity';
import type { ICadastroRepository } from '../../domain/repositories/cadastro.repository';
import type { ICadastroDataSource } from '../datasources/cadastro.datasource';

export class CadastroRepository implements ICadastroRepository {
  constructor(private readonly datasource: ICadastroDataSource) {}

  async cadastrar(cadastro: Cadastro): Promise<Result<CadastroResponse>> {
    try {
      // The await must stay inside the try; without it a rejection would miss the catch.
      return right(await this.datasource.cadastrar(cadastro));
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
