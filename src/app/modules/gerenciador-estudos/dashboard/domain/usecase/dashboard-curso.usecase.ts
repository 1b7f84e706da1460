/*
 * Declares the use case behind the two course lists, its registry token and an implementation that
 * passes both calls to the repository, adding no sorting or filtering of its own.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  DashboardCursoDisciplinaEntity,
  DashboardCursoDisciplinaParams,
  DashboardCursoHistoricoEntity,
  DashboardCursoHistoricoParams,
} from '../entity/dashboard-curso.entity';
import type { IDashboardCursoRepository } from '../repository/dashboard-curso.repository';

/** A course's per-discipline completion and lesson history, for one kind of lesson. */
export interface IDashboardCursoUsecase {
  buscarDisciplinas(
    params: DashboardCursoDisciplinaParams,
  ): Promise<Result<DashboardCursoDisciplinaEntity[]>>;
  buscarHistorico(
    params: DashboardCursoHistoricoParams,
  ): Promise<Result<DashboardCursoHistoricoEntity[]>>;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves both as the type and as the registry key.
 */
export const IDashboardCursoUsecase = token<IDashboardCursoUsecase>('IDashboardCursoUsecase');

export class DashboardCursoUsecase implements IDashboardCursoUsecase {
  constructor(private readonly repository: IDashboardCursoRepository) {}

  buscarDisciplinas(params: DashboardCursoDisciplinaParams) {
    return this.repository.buscarDisciplinas(params);
  }

  buscarHistorico(params: DashboardCursoHistoricoParams) {
    return this.repository.buscarHistorico(params);
  }
}
