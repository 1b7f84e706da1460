import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  DeleteAulasParams,
  MigrationCursosParams,
} from '../../domain/entity/migration-cursos.entity';
import type { IMigrationCursosRepository } from '../../domain/repository/migration-cursos.repository';
import type { MigrationCursosDatasource } from '../datasource/migration-cursos.datasource';

export class MigrationCursosRepository implements IMigrationCursosRepository {
  constructor(private readonly datasource: MigrationCursosDatasource) {}

  update(params: MigrationCursosParams): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.update(params));
  }

  delete(params: DeleteAulasParams): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.delete(params));
  }

  updateAulasVideo(): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.updateAulasVideo());
  }
}
