/*
 * Wraps the hand-over to the platform downloader in a `Result`.
 */
import { type Result, resultOf } from '@/app/shared/errors/either';

import type { TaskEntity } from '../../domain/entity/task.entity';
import type { IDownloadHttpRepository } from '../../domain/repository/download-http.repository';
import type { DownloadHttpDatasource } from '../datasource/download-http.datasource';

export class DownloadHttpRepository implements IDownloadHttpRepository {
  constructor(private readonly datasource: DownloadHttpDatasource) {}

  /**
   * Success means that the file was handed over, or that the task was canceled before that; the
   * end of the download shows on the task itself.
   */
  downloadFile(task: TaskEntity): Promise<Result<void>> {
    return resultOf(() => this.datasource.downloadFile(task));
  }

  canDownload(task: TaskEntity): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.canDownload(task));
  }
}
