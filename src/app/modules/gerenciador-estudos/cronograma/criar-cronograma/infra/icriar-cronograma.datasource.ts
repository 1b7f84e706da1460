/*
 * Contracts of the wizard's HTTP layer. Unlike the repository contracts, these promise bare
 * entities or lists, so a failure is a rejected promise that the repositories pass through
 * resultOf.
 */
import type { CriarCronogramaEntity } from '../domain/entity/criar-cronograma.entity';
import type {
  CronogramaAulaEntity,
  CronogramaAulasParams,
  CronogramaDisciplinaEntity,
  CronogramaDisciplinasParams,
} from '../domain/entity/cronograma-disciplina.entity';

export interface IDisciplinasCronogramaDatasource {
  buscarDisciplinas(params: CronogramaDisciplinasParams): Promise<CronogramaDisciplinaEntity[]>;
}

export interface IAulasCronogramDatasource {
  buscarAulas(params: CronogramaAulasParams): Promise<CronogramaAulaEntity[]>;
}

export interface ICriarCronogramaDatasource {
  saveCronograma(entity: CriarCronogramaEntity): Promise<unknown[]>;
}
