/*
 * Hands the query to the repository and returns its `Result` unchanged, failures included. The
 * token is typed by the interface, so code that resolves it does not depend on this class.
 */
import { token } from '@/platform/registry';

import type { DashboardCicloParams } from '../entity/dashboard-ciclo.entity';
import type { IDashboardCicloRepository } from '../idashboard-ciclo.repository';
import type { IDashboardCicloUsecase } from '../idashboard-ciclo.usecase';

/** One cycle's figures over a period. */
export class DashboardCicloUsecase implements IDashboardCicloUsecase {
  static readonly token = token<IDashboardCicloUsecase>('dashboard/DashboardCicloUsecase');

  constructor(private readonly repository: IDashboardCicloRepository) {}

  call(params: DashboardCicloParams) {
    return this.repository.getCiclo(params);
  }
}
