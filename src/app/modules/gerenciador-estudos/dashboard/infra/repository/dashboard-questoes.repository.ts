/*
 * Serves the question performance read through the domain's repository interface, passing dias on
 * unchanged and running the datasource call inside resultOf.
 */
import { resultOf } from '@/app/shared/errors/either';

import type { IDashboardQuestoesRepository } from '../../domain/repository/dashboard-questoes.repository';
import type { IDashboardQuestoesDatasource } from '../datasource/dashboard-questoes.datasource';

export class DashboardQuestoesRepository implements IDashboardQuestoesRepository {
  constructor(private readonly datasource: IDashboardQuestoesDatasource) {}

  getRendimento(dias: number) {
    return resultOf(() => this.datasource.getRendimento(dias));
  }
}
