/*
 * Contract for the question results over a number of days, given as `dias`.
 */
import type { Result } from '@/app/shared/errors/either';

import type { DashboardQuestoesEntity } from '../entity/dashboard-questoes.entity';

export interface IDashboardQuestoesRepository {
  getRendimento(dias: number): Promise<Result<DashboardQuestoesEntity>>;
}
