/*
 * Lets the course search ask for one page of results without knowing which transport supplies it.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AssinaturaCursosEntity } from '../../infra/model/cursos.model';
import type { AssinaturaCursosParams } from '../entity/cursos.entity';

export interface IAssinaturaCursoRepository {
  buscarAssinaturaCurso(params: AssinaturaCursosParams): Promise<Result<AssinaturaCursosEntity>>;
}
