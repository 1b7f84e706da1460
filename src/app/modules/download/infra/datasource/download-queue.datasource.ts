import { TaskStatus, type TaskEntity } from '../../domain/entity/task.entity';

/** The app's download queue in memory, front to back. Never stored. */
export class DownloadQueueDatasource {
  private tasks: TaskEntity[] = [];

  get length(): number {
    return this.tasks.length;
  }

  /** Forced tasks go to the front, others to the back; a queued identifier is not queued again. */
  add(task: TaskEntity): boolean {
    if (this.findByIdentifier(task.identifier) !== undefined) return false;
    if (task.forceDownload) this.tasks.unshift(task);
    else this.tasks.push(task);
    return true;
  }

  next(started: (task: TaskEntity) => boolean): TaskEntity | undefined {
    return this.tasks.find((task) => task.status === TaskStatus.waiting && !started(task));
  }

  finish(task: TaskEntity): void {
    this.tasks = this.tasks.filter((queued) => queued !== task);
  }

  removeByIdentifier(identifier: string): TaskEntity | undefined {
    const task = this.findByIdentifier(identifier);
    if (task !== undefined) this.finish(task);
    return task;
  }

  findByIdentifier(identifier: string): TaskEntity | undefined {
    return this.tasks.find((task) => task.identifier === identifier);
  }

  findByIdentifierGroup(prefix: string): TaskEntity[] {
    return this.tasks.filter((task) => task.identifier.startsWith(prefix));
  }
}
