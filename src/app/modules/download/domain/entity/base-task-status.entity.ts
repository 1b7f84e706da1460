import { BroadcastStream, type Listenable } from '@/platform/stream/broadcast-stream';

import { TaskStatus } from './task.entity';

/**
 * What a course, discipline, professor, content or lesson aggregate shares: a status stream
 * that is closed once the aggregate has completed. A closed stream means "finished": its rows
 * have been written.
 */
export abstract class BaseTaskStatus {
  private stream = new BroadcastStream<TaskStatus>();

  /** The aggregate's statuses; no replay. A `reset` replaces it, so read it when subscribing. */
  get statusStream(): Listenable<TaskStatus> {
    return this.stream.stream;
  }

  get isFinished(): boolean {
    return this.stream.isClosed;
  }

  /** A finished aggregate gets a new, silent stream; an open one hears `waiting`. */
  reset(): void {
    if (this.stream.isClosed) {
      this.stream = new BroadcastStream<TaskStatus>();
    } else {
      this.stream.add(TaskStatus.waiting);
    }
  }

  updateStatus(status: TaskStatus): void {
    this.stream.add(status);
  }

  complete(): void {
    if (this.stream.isClosed) return;
    this.stream.add(TaskStatus.completed);
    this.stream.close();
  }
}
