import type { Result } from '@/app/shared/errors/either';

import type { TaskEntity } from '../entity/task.entity';

export interface IArquivoRepository {
  /** Records the task's file; gives the row's id. A file left without a row is deleted. */
  insert(task: TaskEntity): Promise<Result<number>>;
  /** The stored file recorded under the identifier, when its file is still there. */
  findStored(identifier: string): Promise<Result<{ id: number; path: string } | undefined>>;
}
