/*
 * Contract for reading the study cycles and one cycle's figures; DashboardCicloRepository depends
 * on it.
 */
import type {
  DashboardCicloEntity,
  DashboardCicloEstudoEntity,
  DashboardCicloParams,
} from '../domain/entity/dashboard-ciclo.entity';

export interface IDashboardCicloDatasource {
  getCiclos(): Promise<DashboardCicloEntity[]>;
  getCiclo(params: DashboardCicloParams): Promise<DashboardCicloEstudoEntity>;
}
