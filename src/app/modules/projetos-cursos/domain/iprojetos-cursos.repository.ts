/*
 * Sets the domain's contract for reading one page of courses, with failures returned inside the
 * Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type { ProjetosCursosEntity, ProjetosCursosParams } from './entity/projetos-cursos.entity';

export interface IProjetosCursosRepository {
  buscarProjetosCursos(params: ProjetosCursosParams): Promise<Result<ProjetosCursosEntity[]>>;
}
