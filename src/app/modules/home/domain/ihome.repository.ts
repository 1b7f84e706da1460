/*
 * Lets the domain ask for recent lessons; a failure comes back inside the Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AulaRecenteEntity, AulasRecentesParams } from './entity/aulas-recentes.entity';

export interface IHomeRepository {
  buscarAulasRecentes(params: AulasRecentesParams): Promise<Result<AulaRecenteEntity[]>>;
}
