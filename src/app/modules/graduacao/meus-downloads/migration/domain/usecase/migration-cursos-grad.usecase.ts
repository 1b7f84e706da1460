import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { IMigrationCursosRepository } from '../repository/migration-cursos.repository';

/** The one-shot repairs of the stored library. */
export interface IMigrationCursosGradUsecase {
  migrationAulasVideo(): Promise<Result<boolean>>;
}

export const IMigrationCursosGradUsecase = token<IMigrationCursosGradUsecase>(
  'IMigrationCursosGradUsecase',
);

export class MigrationCursosGradUsecase implements IMigrationCursosGradUsecase {
  constructor(private readonly repository: IMigrationCursosRepository) {}

  migrationAulasVideo(): Promise<Result<boolean>> {
    return this.repository.updateAulasVideo();
  }
}
