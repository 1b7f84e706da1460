/*
 * Runs the exam search through the datasource and gives the outcome to the domain as a Result.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AssinaturaConcursoEntity,
  AssinaturaConcursoParams,
} from '../../domain/entity/concursos.entity';
import type { IAssinaturaConcursoRepository } from '../../domain/repository/assinatura-concurso.repository';
import type { IAssinaturaConcursoDatasource } from '../datasource/assinatura-concurso.dio.datasource';

export class AssinaturaConcursoRepository implements IAssinaturaConcursoRepository {
  constructor(private readonly datasource: IAssinaturaConcursoDatasource) {}

  buscarAssinaturaConcurso(
    params: AssinaturaConcursoParams,
  ): Promise<Result<AssinaturaConcursoEntity>> {
    // The call is passed as a function so that it starts inside resultOf, which then meets a
    // synchronous throw as well as a rejection.
    return resultOf(() => this.datasource.buscarAssinaturaConcurso(params));
  }
}
