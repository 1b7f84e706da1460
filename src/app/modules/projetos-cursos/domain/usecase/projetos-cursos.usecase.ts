/*
 * Passes a page request from the controller to the repository and returns its promise as it is, so
 * a failure reaches the controller still wrapped in the Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type { ProjetosCursosEntity, ProjetosCursosParams } from '../entity/projetos-cursos.entity';
import type { IProjetosCursosRepository } from '../iprojetos-cursos.repository';
import type { IProjetosCursosUsecase } from '../iprojetos-cursos.usecase';

export class ProjetosCursosUsecase implements IProjetosCursosUsecase {
  constructor(private readonly repository: IProjetosCursosRepository) {}

  call(params: ProjetosCursosParams): Promise<Result<ProjetosCursosEntity[]>> {
    return this.repository.buscarProjetosCursos(params);
  }
}
