/*
 * Contract for a course's two lists, disciplines and history; each is asked for by course and kind
 * of lesson, and answers with a `Result`.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  DashboardCursoDisciplinaEntity,
  DashboardCursoDisciplinaParams,
  DashboardCursoHistoricoEntity,
  DashboardCursoHistoricoParams,
} from '../entity/dashboard-curso.entity';

export interface IDashboardCursoRepository {
  buscarDisciplinas(
    params: DashboardCursoDisciplinaParams,
  ): Promise<Result<DashboardCursoDisciplinaEntity[]>>;
  buscarHistorico(
    params: DashboardCursoHistoricoParams,
  ): Promise<Result<DashboardCursoHistoricoEntity[]>>;
}
