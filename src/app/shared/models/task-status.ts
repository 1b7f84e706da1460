type TaskStatusName =
  'waiting' | 'downloading' | 'downloaded' | 'completed' | 'canceled' | 'failed';

/** Where one file download stands. Statuses are compared by identity, never stored. */
export class TaskStatus {
  /** Queued and not transferring yet (also while the platform downloader holds it queued). */
  static readonly waiting = new TaskStatus('waiting');
  static readonly downloading = new TaskStatus('downloading');
  /** The file is on the device; a persistent task still has its file row to record. */
  static readonly downloaded = new TaskStatus('downloaded');
  static readonly completed = new TaskStatus('completed');
  static readonly canceled = new TaskStatus('canceled');
  static readonly failed = new TaskStatus('failed');

  static readonly values: readonly TaskStatus[] = [
    TaskStatus.waiting,
    TaskStatus.downloading,
    TaskStatus.downloaded,
    TaskStatus.completed,
    TaskStatus.canceled,
    TaskStatus.failed,
  ];

  private constructor(readonly name: TaskStatusName) {}

  get index(): number {
    return TaskStatus.values.indexOf(this);
  }

  /** Completed, canceled and failed: nothing moves the task on from there. */
  get isFinished(): boolean {
    return (
      this === TaskStatus.completed || this === TaskStatus.canceled || this === TaskStatus.failed
    );
  }

  toString(): string {
    return `TaskStatus.${this.name}`;
  }
}
