/*
 * Supplies the study history of one course and kind to the shared list logic, adding only the
 * request; `arrange` is not overridden, so entries stay in the order they arrive.
 */
import { token } from '@/platform/registry';

import { DashboardCursoListController } from './dashboard-curso-list.controller';
import {
  DashboardCursoHistoricoParams,
  type DashboardCursoHistoricoEntity,
} from '../../domain/entity/dashboard-curso.entity';
import type { Tipo } from '../../domain/entity/tipo';
import type { IDashboardCursoUsecase } from '../../domain/usecase/dashboard-curso.usecase';

export class HistoricoController extends DashboardCursoListController<DashboardCursoHistoricoEntity> {
  static readonly token = token<HistoricoController>('dashboard/HistoricoController');

  constructor(private readonly usecase: IDashboardCursoUsecase) {
    super();
  }

  /**
   * Reads the base class's observable list, so observers follow it. It is empty during a load too,
   * so emptiness alone doesn't mean there is no history.
   */
  get historicos(): readonly DashboardCursoHistoricoEntity[] {
    return this.items;
  }

  loadHistorico(): Promise<void> {
    return this.reload();
  }

  protected fetch(idCurso: number, tipo: Tipo) {
    return this.usecase.buscarHistorico(new DashboardCursoHistoricoParams(idCurso, tipo));
  }
}
