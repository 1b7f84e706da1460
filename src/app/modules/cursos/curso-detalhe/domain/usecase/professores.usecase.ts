/*
 * Passes the request for a course's professors on to the repository and returns its `Result`
 * unchanged.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { DadosCursoParams } from '../entity/dados-curso.params';
import type { ProfessorEntity } from '../entity/professor.entity';
import type { IProfessoresCursoRepository } from '../repository/professores.repository';

export interface IProfessoresCursoUsecase {
  call(params: DadosCursoParams): Promise<Result<ProfessorEntity[]>>;
}

export const IProfessoresCursoUsecase = token<IProfessoresCursoUsecase>('IProfessoresCursoUsecase');

export class ProfessoresCursoUsecase implements IProfessoresCursoUsecase {
  constructor(private readonly repository: IProfessoresCursoRepository) {}

  /**
   * The whole parameter object goes on, so a contract id, when given, reaches the repository along
   * with the course.
   */
  call(params: DadosCursoParams): Promise<Result<ProfessorEntity[]>> {
    return this.repository.obterProfessores(params);
  }
}
