/*
 * Wraps the posting of a history record in a `Result`, so a `Failure` of the datasource reaches
 * the caller as a value.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { HistoricoDownloadParams } from '../../domain/entity/historico-download.params';
import type { IHistoricoDownloadRepository } from '../../domain/repository/historico-download.repository';
import type { HistoricoDownloadDatasource } from '../datasource/historico-download.datasource';

export class HistoricoDownloadRepository implements IHistoricoDownloadRepository {
  constructor(private readonly datasource: HistoricoDownloadDatasource) {}

  /**
   * The success side carries no value; it says that the POST was accepted.
   */
  saveVideo(params: HistoricoDownloadParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.saveVideo(params));
  }
}
