/*
 * Contract for reading the study cycles and one cycle's figures, with the outcome, failure
 * included, carried in a `Result`.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  DashboardCicloEntity,
  DashboardCicloEstudoEntity,
  DashboardCicloParams,
} from './entity/dashboard-ciclo.entity';

export interface IDashboardCicloRepository {
  getCiclos(): Promise<Result<DashboardCicloEntity[]>>;
  getCiclo(params: DashboardCicloParams): Promise<Result<DashboardCicloEstudoEntity>>;
}
