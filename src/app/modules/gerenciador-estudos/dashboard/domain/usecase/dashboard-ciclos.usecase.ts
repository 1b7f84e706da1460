/*
 * Forwards to the repository's list of cycles and returns the `Result` as it comes; it shares that
 * repository contract with the use case for one cycle's figures.
 */
import { token } from '@/platform/registry';

import type { IDashboardCicloRepository } from '../idashboard-ciclo.repository';
import type { IDashboardCiclosUsecase } from '../idashboard-ciclo.usecase';

/** The student's study cycles. */
export class DashboardCiclosUsecase implements IDashboardCiclosUsecase {
  static readonly token = token<IDashboardCiclosUsecase>('dashboard/DashboardCiclosUsecase');

  constructor(private readonly repository: IDashboardCicloRepository) {}

  call() {
    return this.repository.getCiclos();
  }
}
