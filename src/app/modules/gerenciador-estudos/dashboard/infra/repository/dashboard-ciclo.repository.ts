/*
 * Serves the study cycle reads through the domain's repository interface. The datasource is called
 * inside a function given to resultOf, so even an error thrown before a promise exists is raised
 * within resultOf.
 */
import { resultOf } from '@/app/shared/errors/either';

import type { DashboardCicloParams } from '../../domain/entity/dashboard-ciclo.entity';
import type { IDashboardCicloRepository } from '../../domain/idashboard-ciclo.repository';
import type { IDashboardCicloDatasource } from '../idashboard-ciclo.datasource';

export class DashboardCicloRepository implements IDashboardCicloRepository {
  constructor(private readonly datasource: IDashboardCicloDatasource) {}

  getCiclos() {
    return resultOf(() => this.datasource.getCiclos());
  }

  getCiclo(params: DashboardCicloParams) {
    return resultOf(() => this.datasource.getCiclo(params));
  }
}
