/*
 * Keeps the exam id rule in the domain apart from the fetching of that exam's courses.
 */
import type { Result } from '@/app/shared/errors/either';

import type { CursosModel } from '../../infra/model/cursos.model';
import type { CursosPorConcursoParams } from '../entity/cursos-por-concurso.params';

export interface ICursosPorConcursoRepository {
  buscarCursosPorConcurso(params: CursosPorConcursoParams): Promise<Result<CursosModel[]>>;
}
