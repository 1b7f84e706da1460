import { action, makeObservable, observable } from 'mobx';

import { TaskStatus, type TaskEntity } from '@/app/modules/download/domain/entity/task.entity';

type Listener = () => void;

/**
 * The download state an online lesson, topic, material or block shows. Observable for pages,
 * and a change notifier for code that is not a view.
 */
export class TaskInfoEntity {
  status: TaskStatus;
  progress: number;
  private listeners = new Set<Listener>();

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

  /** Takes the task's state now and then on each of its changes, while its stream lasts. */
  listen(task: TaskEntity): void {
    this.set(task.status, task.progress);
    task.changes.listen((changed) => this.set(changed.status, changed.progress));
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
