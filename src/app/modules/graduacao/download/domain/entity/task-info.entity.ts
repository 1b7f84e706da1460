import { action, makeObservable, observable } from 'mobx';

import { TaskStatus, type TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import type { Subscription } from '@/platform/stream/broadcast-stream';

type Listener = () => void;

/**
 * The download state an online lesson, topic, material or block shows. Observable for pages,
 * and a change notifier for code that is not a view.
 */
export class TaskInfoEntity {
  status: TaskStatus;
  progress: number;
  private listeners = new Set<Listener>();
  /** What feeds this state from the queue; one at a time, ended by `stop`. */
  private following?: Subscription = undefined;

  constructor(status: TaskStatus = TaskStatus.canceled, progress = 0) {
    this.status = status;
    this.progress = progress;
    makeObservable<TaskInfoEntity, 'set'>(this, {
      status: observable,
      progress: observable,
      set: action,
    });
  }

  static completed(): TaskInfoEntity {
    return new TaskInfoEntity(TaskStatus.completed, 0);
  }

  static fromTask(task: TaskEntity): TaskInfoEntity {
    return new TaskInfoEntity(task.status, task.progress);
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  updateStatus(other: TaskInfoEntity): void {
    this.set(other.status, other.progress);
  }

  /**
   * Takes the task's state now and then on each of its changes, until the task finishes, another
   * follow takes over, or `stop`.
   */
  listen(task: TaskEntity): void {
    this.set(task.status, task.progress);
    if (task.status.isFinished) return this.stop();
    this.follow(
      task.changes.listen((changed) => {
        this.set(changed.status, changed.progress);
        if (changed.status.isFinished) this.stop();
      }),
    );
  }

  /**
   * Makes `subscription` what feeds this state, ending the one before: a state synced again
   * follows the queue once, however often its page or sheet asks.
   */
  follow(subscription: Subscription): void {
    this.following?.cancel();
    this.following = subscription;
  }

  /** Ends what feeds this state; it keeps the last state it showed. */
  stop(): void {
    this.following?.cancel();
    this.following = undefined;
  }

  private set(status: TaskStatus, progress: number): void {
    this.status = status;
    this.progress = progress;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Gives a downloadable online entity its state, canceled until a merge fills it in. */
export interface TaskInfoMixin {
  readonly taskInfo: TaskInfoEntity;
}
