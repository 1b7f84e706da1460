/*
 * Describes the schedule requests as plain promises: unlike the repository's interface there is no
 * Result, so a failure reaches the caller as a rejection.
 */
import type {
  CronogramaDeleteParams,
  CronogramaDetalheEntity,
  CronogramaDetalheParams,
  CronogramaNotificarParams,
} from '../domain/entity/cronograma-detalhe.entity';

export interface ICronogramaDetalheDatasource {
  getCronograma(params: CronogramaDetalheParams): Promise<CronogramaDetalheEntity>;
  changeNotificar(params: CronogramaNotificarParams): Promise<void>;
  regerarCronograma(params: CronogramaDetalheParams): Promise<void>;
  deleteCronograma(params: CronogramaDeleteParams): Promise<void>;
}
