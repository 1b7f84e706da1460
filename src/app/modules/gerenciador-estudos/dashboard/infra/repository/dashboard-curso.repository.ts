/*
 * Serves the course dashboard's two reads, disciplines and history, through the domain's
 * repository interface. Parameters pass through unchanged, and resultOf receives a function rather
 * than a started promise, so it decides when the datasource is called.
 */
import { resultOf } from '@/app/shared/errors/either';

import type {
  DashboardCursoDisciplinaParams,
  DashboardCursoHistoricoParams,
} from '../../domain/entity/dashboard-curso.entity';
import type { IDashboardCursoRepository } from '../../domain/repository/dashboard-curso.repository';
import type { IDashboardCursoDatasource } from '../datasource/dashboard-curso.dio.datasource';

export class DashboardCursoRepository implements IDashboardCursoRepository {
  constructor(private readonly datasource: IDashboardCursoDatasource) {}

  buscarDisciplinas(params: DashboardCursoDisciplinaParams) {
    return resultOf(() => this.datasource.buscarDisciplinas(params));
  }

  buscarHistorico(params: DashboardCursoHistoricoParams) {
    return resultOf(() => this.datasource.buscarHistorico(params));
  }
}
