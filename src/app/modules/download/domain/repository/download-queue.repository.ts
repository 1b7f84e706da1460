import type { Result } from '@/app/shared/errors/either';

import type { TaskEntity } from '../entity/task.entity';

/** The queued tasks, front to back. Every operation answers at once. */
export interface IDownloadQueueRepository {
  /** Queues the task unless one with its identifier is queued; true when it was queued. */
  add(task: TaskEntity): Result<boolean>;
  /** The first waiting task, from the front, for which `started` is false. */
  next(started: (task: TaskEntity) => boolean): Result<TaskEntity | undefined>;
  /** Takes the task out, when it is still there. */
  finish(task: TaskEntity): Result<void>;
  totalInQueue(): Result<number>;
  /** Takes the first task with that identifier out and gives it. */
  removeByIdentifier(identifier: string): Result<TaskEntity | undefined>;
  findByIdentifier(identifier: string): Result<TaskEntity | undefined>;
  /** The tasks whose identifier starts with the prefix, in queue order; [] when none. */
  findByIdentifierGroup(prefix: string): TaskEntity[];
}
