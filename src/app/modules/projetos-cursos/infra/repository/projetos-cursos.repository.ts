/*
 * Bridges the throwing datasource and the domain, which expects failures as values.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type {
  ProjetosCursosEntity,
  ProjetosCursosParams,
} from '../../domain/entity/projetos-cursos.entity';
import type { IProjetosCursosRepository } from '../../domain/iprojetos-cursos.repository';
import type { IProjetosCursosDatasource } from '../iprojetos-cursos.datasource';

export class ProjetosCursosRepository implements IProjetosCursosRepository {
  constructor(private readonly datasource: IProjetosCursosDatasource) {}

  buscarProjetosCursos(params: ProjetosCursosParams): Promise<Result<ProjetosCursosEntity[]>> {
    // The call is passed as a function so that it runs inside resultOf, which can then turn a
    // thrown Failure into the left side the controller tests with isLeft.
    return resultOf(() => this.datasource.buscarProjetosCursos(params));
  }
}
