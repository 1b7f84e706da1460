import { right, type Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import type { ArquivoUsecase } from './arquivo.usecase';
import type { DownloadHttpUsecase } from './download-http.usecase';
import { failTask, messageOf } from './task-ending';
import { TaskStatus, type TaskEntity } from '../entity/task.entity';
import type { IDownloadQueueRepository } from '../repository/download-queue.repository';

/** The app's one download queue. See download-queue.usecase.md for the ordering rules. */
export interface IDownloadQueueUsecase {
  /** Queues the task (unless its identifier is queued), sets it waiting and publishes it. */
  add(task: TaskEntity): Promise<Result<void>>;
  /** Takes the task out; a waiting one ends canceled, a running one is stopped. */
  cancelByIdentifier(identifier: string): Promise<Result<void>>;
  /** The queued task with that identifier, or none. */
  findByIdentifier(identifier: string): Promise<Result<TaskEntity | undefined>>;
  /** The queued tasks whose identifier starts with the prefix, in queue order. */
  findByIdentifierGroup(prefix: string): TaskEntity[];
  /**
   * Aborted when the queue closes with its session (the shell's route): the follow-ups of its
   * downloads on the server (history records, retries) end with it.
   */
  readonly closeSignal: AbortSignal;
}

export const IDownloadQueueUsecase = token<IDownloadQueueUsecase>('IDownloadQueueUsecase');

interface StartedTask {
  readonly subscription: Subscription;
  /** Set at the first `downloaded`, so the file is recorded once however often it is seen. */
  ending: boolean;
}

/**
 * Starts one task at a time and follows it to its end. Every step runs to its end before the
 * caller gets control back, so tasks added back to back cannot both miss the start.
 */
export class DownloadQueueUsecase implements IDownloadQueueUsecase {
  private running = 0;
  private readonly started = new Map<TaskEntity, StartedTask>();
  private readonly closing = new AbortController();

  constructor(
    private readonly repository: IDownloadQueueRepository,
    private readonly arquivos: ArquivoUsecase,
    private readonly http: DownloadHttpUsecase,
  ) {}

  get closeSignal(): AbortSignal {
    return this.closing.signal;
  }

  onClose(): void {
    this.closing.abort();
  }

  async add(task: TaskEntity): Promise<Result<void>> {
    // A lesson's side file stored by an earlier, interrupted try is not fetched again.
    if (task.metadata.reuseStored && (await this.arquivos.reuseStored(task))) {
      task.notify();
      return right(undefined);
    }
    // A task whose identifier is queued is not queued again; the queued one goes on.
    this.repository.add(task);
    task.status = TaskStatus.waiting;
    task.notify();
    const total = this.repository.totalInQueue();
    // Only an add to an empty queue starts anything: otherwise a task runs, and its end will.
    if ((total.side === 'right' ? total.value : 0) === 1) this.process();
    return right(undefined);
  }

  async cancelByIdentifier(identifier: string): Promise<Result<void>> {
    const removed = this.repository.removeByIdentifier(identifier);
    if (removed.side === 'left' || removed.value === undefined) return right(undefined);
    const task = removed.value;
    // A task already with the platform keeps its status until the platform reports its end.
    if (task.status === TaskStatus.waiting) task.status = TaskStatus.canceled;
    task.cancelSignal.complete();
    task.notify();
    return right(undefined);
  }

  async findByIdentifier(identifier: string): Promise<Result<TaskEntity | undefined>> {
    const found = this.repository.findByIdentifier(identifier);
    return right(found.side === 'right' ? found.value : undefined);
  }

  findByIdentifierGroup(prefix: string): TaskEntity[] {
    return this.repository.findByIdentifierGroup(prefix);
  }

  private process(): void {
    const next = this.repository.next((task) => this.started.has(task));
    if (next.side === 'left' || next.value === undefined) return;
    const task = next.value;
    if (this.running >= 1 && !task.forceDownload) return;

    this.running += 1;
    this.started.set(task, {
      subscription: task.changes.listen((changed) => this.onChange(changed)),
      ending: false,
    });
    // Not awaited: the task's own changes tell its end. Should the runner ever reject, the
    // task is ended here all the same, or the queue would wait for it for good.
    this.http.call(task).catch((error: unknown) => {
      if (!task.status.isFinished) failTask(task, messageOf(error));
    });
  }

  private onChange(task: TaskEntity): void {
    const started = this.started.get(task);
    if (started === undefined) return;
    if (task.status === TaskStatus.downloaded) {
      if (started.ending) return;
      started.ending = true;
      if (task.persist) {
        // Ends the task completed, or failed when its row cannot be written.
        this.arquivos.insert(task).catch((error: unknown) => failTask(task, messageOf(error)));
      } else {
        task.status = TaskStatus.completed;
        task.notify();
      }
    } else if (task.status.isFinished) {
      this.finish(task, started);
    }
  }

  private finish(task: TaskEntity, started: StartedTask): void {
    this.started.delete(task);
    started.subscription.cancel();
    this.repository.finish(task);
    if (this.running > 0) this.running -= 1;
    this.process();
  }
}
