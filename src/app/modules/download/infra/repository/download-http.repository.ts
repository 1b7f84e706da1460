import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { TaskEntity } from '../../domain/entity/task.entity';
import type { IDownloadHttpRepository } from '../../domain/repository/download-http.repository';
import type { DownloadHttpDatasource } from '../datasource/download-http.datasource';

/** A `Failure` thrown below becomes the failure side; any other error passes through. */
async function attempt<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await work());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class DownloadHttpRepository implements IDownloadHttpRepository {
  constructor(private readonly datasource: DownloadHttpDatasource) {}

  downloadFile(task: TaskEntity): Promise<Result<void>> {
    return attempt(() => this.datasource.downloadFile(task));
  }

  canDownload(task: TaskEntity): Promise<Result<boolean>> {
    return attempt(() => this.datasource.canDownload(task));
  }
}
