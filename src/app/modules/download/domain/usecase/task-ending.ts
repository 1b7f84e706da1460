import { TaskStatus, type TaskEntity } from '../entity/task.entity';

/** The text a task that failed on `error` shows the student. */
export function messageOf(error: unknown): string {
  // A `Failure` is an `Error` too: its message is already the student's text.
  if (error instanceof Error && error.message !== '') return error.message;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** Ends the task failed with the message and publishes it. */
export function failTask(task: TaskEntity, message: string): void {
  task.status = TaskStatus.failed;
  task.message = message;
  task.notify();
}
