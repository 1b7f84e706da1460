import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { Registry } from '@/platform/registry';

import {
  IMigrationCursosGradUsecase,
  MigrationCursosGradUsecase,
} from '../domain/usecase/migration-cursos-grad.usecase';
import { MigrationCursosDatasource } from '../infra/datasource/migration-cursos.datasource';
import { MigrationCursosRepository } from '../infra/repository/migration-cursos.repository';

/** The one-shot repairs of the stored library, for the home to start. */
export const MigrationGradBinding = {
  exports(): void {
    // Built on the student database current at its first lookup, again after a removal. The
    // course migration's readers come with the degree pages' chunk, not with the home's first
    // load.
    Registry.lazyPut(
      IMigrationCursosGradUsecase,
      () =>
        new MigrationCursosGradUsecase(
          new MigrationCursosRepository(new MigrationCursosDatasource(studentDatabase())),
          () => import('../../../graduacao.chunk').then((module) => module.migrationSources()),
        ),
      { fenix: true },
    );
  },
};
