import type { Result } from '@/app/shared/errors/either';

import type { TaskEntity } from '../entity/task.entity';

export interface IDownloadHttpRepository {
  /** Hands the file to the platform downloader; its reports then move the task on. */
  downloadFile(task: TaskEntity): Promise<Result<void>>;
  /** Whether the file fits in its folder. */
  canDownload(task: TaskEntity): Promise<Result<boolean>>;
}
