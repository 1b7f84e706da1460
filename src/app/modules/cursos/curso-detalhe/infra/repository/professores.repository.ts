/*
 * Passes the request for a course's professors on to the datasource and gives back a Result.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { DadosCursoParams } from '../../domain/entity/dados-curso.params';
import type { ProfessorEntity } from '../../domain/entity/professor.entity';
import type { IProfessoresCursoRepository } from '../../domain/repository/professores.repository';
import type { IProfessoresCursoDatasource } from '../datasource/professores.dio.datasource';

export class ProfessoresCursoRepository implements IProfessoresCursoRepository {
  constructor(private readonly datasource: IProfessoresCursoDatasource) {}

  obterProfessores(params: DadosCursoParams): Promise<Result<ProfessorEntity[]>> {
    // The datasource is called inside the arrow function, so resultOf is what starts the request
    // and sees its outcome.
    return resultOf(() => this.datasource.obterProfessores(params));
  }
}
