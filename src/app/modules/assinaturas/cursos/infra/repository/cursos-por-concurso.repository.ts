/*
 * Gives the domain an exam's courses as a Result, while the datasource simply resolves or rejects.
 * Parameters pass through unchanged; the id has its check in the use case, not here.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type { CursosPorConcursoParams } from '../../domain/entity/cursos-por-concurso.params';
import type { ICursosPorConcursoRepository } from '../../domain/repository/cursos-por-concurso.repository';
import type { ICursosPorConcursoDatasource } from '../datasource/cursos-por-concurso.dio.datasource';
import type { CursosModel } from '../model/cursos.model';

export class CursosPorConcursoRepository implements ICursosPorConcursoRepository {
  constructor(private readonly datasource: ICursosPorConcursoDatasource) {}

  buscarCursosPorConcurso(params: CursosPorConcursoParams): Promise<Result<CursosModel[]>> {
    return resultOf(() => this.datasource.buscarCursosPorConcurso(params));
  }
}
