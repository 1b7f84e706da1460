/*
 * Sets the migration's three writes: place a file, drop unplaced links, repair video names;
 * failures arrive as Results.
 */
import type { Result } from '@/app/shared/errors/either';

import type { DeleteAulasParams, MigrationCursosParams } from '../entity/migration-cursos.entity';

export interface IMigrationCursosRepository {
  update(params: MigrationCursosParams): Promise<Result<boolean>>;
  delete(params: DeleteAulasParams): Promise<Result<boolean>>;
  updateAulasVideo(): Promise<Result<boolean>>;
}
