import type { Result } from '@/app/shared/errors/either';

import type { HistoricoDownloadParams } from '../entity/historico-download.params';

export interface IHistoricoDownloadRepository {
  /** Sends one record, with the video task's status as it is now. */
  saveVideo(params: HistoricoDownloadParams): Promise<Result<void>>;
}
