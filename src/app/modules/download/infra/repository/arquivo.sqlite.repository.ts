/*
 * Gives the stored-file datasource's answers as `Result` values, so callers branch on a side
 * instead of catching.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type { TaskEntity } from '../../domain/entity/task.entity';
import type { IArquivoRepository } from '../../domain/repository/arquivo.repository';
import type { ArquivoSqliteDatasource } from '../datasource/arquivo.sqlite.datasource';

/** A `Failure` becomes the failure side; any other error passes through. */
export class ArquivoSqliteRepository implements IArquivoRepository {
  constructor(private readonly datasource: ArquivoSqliteDatasource) {}

  insert(task: TaskEntity): Promise<Result<number>> {
    return resultOf(() => this.datasource.insert(task));
  }

  /**
   * A success holding `undefined` means that no usable file was found; it is not the failure side.
   */
  findStored(identifier: string): Promise<Result<{ id: number; path: string } | undefined>> {
    return resultOf(() => this.datasource.findStored(identifier));
  }
}
