import { failureResult } from '@/app/modules/download/infra/repository/failure-result';
import type { Result } from '@/app/shared/errors/either';

import type { IMigrationCursosRepository } from '../../domain/repository/migration-cursos.repository';
import type { MigrationCursosDatasource } from '../datasource/migration-cursos.datasource';

export class MigrationCursosRepository implements IMigrationCursosRepository {
  constructor(private readonly datasource: MigrationCursosDatasource) {}

  updateAulasVideo(): Promise<Result<boolean>> {
    return failureResult(() => this.datasource.updateAulasVideo());
  }
}
