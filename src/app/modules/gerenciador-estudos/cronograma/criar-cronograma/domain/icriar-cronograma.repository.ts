/*
 * Contracts the wizard's use cases depend on for reading disciplines, reading a discipline's
 * lessons and saving the schedule. Their answers are Results, so a failure reaches the caller as a
 * value to inspect.
 */
import type { Result } from '@/app/shared/errors/either';

import type { CriarCronogramaEntity } from './entity/criar-cronograma.entity';
import type {
  CronogramaAulaEntity,
  CronogramaAulasParams,
  CronogramaDisciplinaEntity,
  CronogramaDisciplinasParams,
} from './entity/cronograma-disciplina.entity';

export interface IDisciplinasCronogramaRepository {
  buscarDisciplinas(
    params: CronogramaDisciplinasParams,
  ): Promise<Result<CronogramaDisciplinaEntity[]>>;
}

export interface IAulasCronogramRepository {
  buscarAulas(params: CronogramaAulasParams): Promise<Result<CronogramaAulaEntity[]>>;
}

export interface ICriarCronogramaRepository {
  saveCronograma(entity: CriarCronogramaEntity): Promise<Result<unknown[]>>;
}
