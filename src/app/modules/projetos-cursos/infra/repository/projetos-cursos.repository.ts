import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type {
  ProjetosCursosEntity,
  ProjetosCursosParams,
} from '../../domain/entity/projetos-cursos.entity';
import type { IProjetosCursosRepository } from '../../domain/iprojetos-cursos.repository';
import type { IProjetosCursosDatasource } from '../iprojetos-cursos.datasource';

export class ProjetosCursosRepository implements IProjetosCursosRepository {
  constructor(private readonly datasource: IProjetosCursosDatasource) {}

  async buscarProjetosCursos(
    params: ProjetosCursosParams,
  ): Promise<Result<ProjetosCursosEntity[]>> {
    try {
      return right(await this.datasource.buscarProjetosCursos(params));
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
