/*
 * Gives the in-memory queue's answers as `Result` values. The work is synchronous, so a caller
 * gets its answer in the same turn and no other task can slip in between.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { TaskEntity } from '../../domain/entity/task.entity';
import type { IDownloadQueueRepository } from '../../domain/repository/download-queue.repository';
import type { DownloadQueueDatasource } from '../datasource/download-queue.datasource';

/** A `Failure` thrown below becomes the failure side; any other error passes through. */
function attempt<T>(work: () => T): Result<T> {
  try {
    return right(work());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class DownloadQueueRepository implements IDownloadQueueRepository {
  constructor(private readonly datasource: DownloadQueueDatasource) {}

  /**
   * A duplicate identifier is a success holding `false`, not a failure.
   */
  add(task: TaskEntity): Result<boolean> {
    return attempt(() => this.datasource.add(task));
  }

  /**
   * The task found stays in the queue; `finish` or `removeByIdentifier` takes it out.
   */
  next(started: (task: TaskEntity) => boolean): Result<TaskEntity | undefined> {
    return attempt(() => this.datasource.next(started));
  }

  finish(task: TaskEntity): Result<void> {
    return attempt(() => this.datasource.finish(task));
  }

  /**
   * Tasks already started still count, since they stay queued until they are finished or removed.
   */
  totalInQueue(): Result<number> {
    return attempt(() => this.datasource.length);
  }

  removeByIdentifier(identifier: string): Result<TaskEntity | undefined> {
    return attempt(() => this.datasource.removeByIdentifier(identifier));
  }

  findByIdentifier(identifier: string): Result<TaskEntity | undefined> {
    return attempt(() => this.datasource.findByIdentifier(identifier));
  }

  /**
   * Answers a plain list: here an error reads the same as no match, an empty array.
   */
  findByIdentifierGroup(prefix: string): TaskEntity[] {
    try {
      return this.datasource.findByIdentifierGroup(prefix);
    } catch {
      return [];
    }
  }
}
