import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { TaskEntity } from '../../domain/entity/task.entity';
import type { IArquivoRepository } from '../../domain/repository/arquivo.repository';
import type { ArquivoSqliteDatasource } from '../datasource/arquivo.sqlite.datasource';

export class ArquivoSqliteRepository implements IArquivoRepository {
  constructor(private readonly datasource: ArquivoSqliteDatasource) {}

  /** A `Failure` becomes the failure side; any other error passes through. */
  async insert(task: TaskEntity): Promise<Result<number>> {
    try {
      return right(await this.datasource.insert(task));
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }

  async findStored(identifier: string): Promise<Result<{ id: number; path: string } | undefined>> {
    try {
      return right(await this.datasource.findStored(identifier));
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
