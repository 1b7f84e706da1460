/*
 * Sets out the read of a course's professors, asked with the same parameters as its data.
 */
import type { Result } from '@/app/shared/errors/either';

import type { DadosCursoParams } from '../entity/dados-curso.params';
import type { ProfessorEntity } from '../entity/professor.entity';

export interface IProfessoresCursoRepository {
  obterProfessores(params: DadosCursoParams): Promise<Result<ProfessorEntity[]>>;
}
