import type { Result } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';

import type { BaseTaskStatus } from '../entity/base-task-status.entity';
import { TaskStatus } from '../entity/task.entity';

/**
 * Runs the lesson's transaction and completes the aggregate once its rows are written. When
 * the transaction fails the rows are not there: the aggregate shows `failed` and stays open,
 * so the screen offers the download again instead of a lesson the library does not have.
 */
export async function writeLessonRows(
  aula: BaseTaskStatus,
  insert: () => Promise<Result<void>>,
): Promise<boolean> {
  let written = false;
  try {
    const result = await insert();
    if (result.side === 'right') written = true;
    else Logger.error(`Lesson rows not written: ${result.value.message}`);
  } catch (error) {
    Logger.error('Lesson rows not written', { error });
  }
  if (written) aula.complete();
  else aula.updateStatus(TaskStatus.failed);
  return written;
}
