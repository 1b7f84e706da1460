import type { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import { failTask, messageOf } from './task-ending';
import type { TaskEntity } from '../entity/task.entity';
import type { IDownloadHttpRepository } from '../repository/download-http.repository';

export const URL_NAO_ENCONTRADA = 'A url não foi encontrada';

/** Starts one file download: the address, the student's token, then the runner. */
export class DownloadHttpUsecase {
  static readonly token = token<DownloadHttpUsecase>('DownloadHttpUsecase');

  constructor(
    private readonly repository: IDownloadHttpRepository,
    private readonly tokens: ITokenUsecase,
  ) {}

  /**
   * Never rejects, and a task that cannot be started always ends `failed`: the queue does not
   * wait for this call, it waits for the task to end, so an error left unfinished here (a
   * folder that cannot be resolved, a store that cannot be read) would hold it for good.
   */
  async call(task: TaskEntity): Promise<Result<void>> {
    try {
      if (task.url === '') {
        failTask(task, URL_NAO_ENCONTRADA);
        return left(new Failure(URL_NAO_ENCONTRADA));
      }
      const session = await this.tokens.call();
      if (session.side === 'right') task.token = session.value.idToken;
      const result = await this.repository.downloadFile(task);
      if (result.side === 'left' && !task.status.isFinished) failTask(task, result.value.message);
      return result;
    } catch (error) {
      const message = messageOf(error);
      // A task the student canceled meanwhile stays canceled.
      if (!task.status.isFinished) failTask(task, message);
      return left(new Failure(message));
    }
  }

  /** Whether the file fits in its folder; an error (a folder that is gone) is the failure side. */
  async canDownload(task: TaskEntity): Promise<Result<boolean>> {
    try {
      return await this.repository.canDownload(task);
    } catch (error) {
      return left(new Failure(messageOf(error)));
    }
  }
}
