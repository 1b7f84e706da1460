import { right, type Result } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import type { HistoricoDownloadParams } from '../entity/historico-download.params';
import { TaskStatus } from '../entity/task.entity';
import type { IHistoricoDownloadRepository } from '../repository/historico-download.repository';

export interface IHistoricoDownloadsUsecase {
  /**
   * Reports the video download to the server's history: a record when the transfer starts
   * (at 0 %) and one when it ends. Answers at once; records go in the background.
   */
  saveVideo(params: HistoricoDownloadParams): Promise<Result<void>>;
}

export const IHistoricoDownloadsUsecase = token<IHistoricoDownloadsUsecase>(
  'IHistoricoDownloadsUsecase',
);

export class HistoricoDownloadUsecase implements IHistoricoDownloadsUsecase {
  constructor(private readonly repository: IHistoricoDownloadRepository) {}

  async saveVideo(params: HistoricoDownloadParams): Promise<Result<void>> {
    const video = params.video;
    const signal = params.signal;
    if (video === undefined || signal?.aborted) return right(undefined);
    const subscription = video.changes.listen((task) => {
      const status = task.status;
      const starting = status === TaskStatus.downloading && task.progress === 0;
      if (starting || status.isFinished) this.send(params);
      if (status.isFinished) stop();
    });
    const stop = () => {
      subscription.cancel();
      signal?.removeEventListener('abort', stop);
    };
    signal?.addEventListener('abort', stop);
    return right(undefined);
  }

  /** Not awaited: the history is the server's bookkeeping and never holds a download up. */
  private send(params: HistoricoDownloadParams): void {
    this.repository
      .saveVideo(params)
      .then((result) => {
        // A record its session's close ended is not a failure of the server's.
        if (result.side === 'left' && !params.signal?.aborted) {
          Logger.error(`Download history: ${result.value.message}`);
        }
      })
      .catch((error: unknown) => Logger.error('Download history not sent', { error }));
  }
}
