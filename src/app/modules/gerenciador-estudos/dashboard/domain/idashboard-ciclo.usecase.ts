/*
 * Two separate contracts, one listing the cycles and one reading a single cycle's figures, so a
 * caller can depend on just one.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  DashboardCicloEntity,
  DashboardCicloEstudoEntity,
  DashboardCicloParams,
} from './entity/dashboard-ciclo.entity';

export interface IDashboardCiclosUsecase {
  call(): Promise<Result<DashboardCicloEntity[]>>;
}

export interface IDashboardCicloUsecase {
  call(params: DashboardCicloParams): Promise<Result<DashboardCicloEstudoEntity>>;
}
