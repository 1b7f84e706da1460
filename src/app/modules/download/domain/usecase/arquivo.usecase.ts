import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import { failTask, messageOf } from './task-ending';
import { TaskStatus, type TaskEntity } from '../entity/task.entity';
import type { IArquivoRepository } from '../repository/arquivo.repository';

/** Records a downloaded file in the student's library and completes its task. */
export class ArquivoUsecase {
  static readonly token = token<ArquivoUsecase>('ArquivoUsecase');

  constructor(private readonly repository: IArquivoRepository) {}

  /**
   * Never rejects. A file whose row cannot be written ends its task `failed` (the file is
   * deleted below), so the queue still moves on.
   */
  async insert(task: TaskEntity): Promise<Result<void>> {
    let failure: Failure;
    try {
      const result = await this.repository.insert(task);
      if (result.side === 'right') {
        task.metadata.id = result.value;
        task.status = TaskStatus.completed;
        task.notify();
        return right(undefined);
      }
      failure = result.value;
    } catch (error) {
      failure = new Failure(messageOf(error));
    }
    failTask(task, failure.message);
    return left(failure);
  }

  /**
   * A task marked `reuseStored` whose file was stored before becomes that file (completed, in
   * the library, with its row and path) without a change published; true then. Any failure to
   * look counts as nothing stored: the file is fetched as usual.
   */
  async reuseStored(task: TaskEntity): Promise<boolean> {
    if (!task.persist || !task.metadata.reuseStored) return false;
    try {
      const found = await this.repository.findStored(task.identifier);
      if (found.side === 'left' || found.value === undefined) return false;
      task.metadata.id = found.value.id;
      task.metadata.path = found.value.path;
      task.metadata.inLibrary = true;
      task.progress = 1;
      task.status = TaskStatus.completed;
      return true;
    } catch {
      return false;
    }
  }
}
