import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { AulaUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { AulaSqliteDatasource } from '@/app/modules/meus-downloads/curso-detalhe/infra/datasource/aula.sqlite.datasource';
import { AulaRepository } from '@/app/modules/meus-downloads/curso-detalhe/infra/repository/offline.repositories';
import { CursosUsecase } from '@/app/modules/meus-downloads/meus-cursos/domain/usecase/cursos.usecase';
import { CursosSqliteDatasource } from '@/app/modules/meus-downloads/meus-cursos/infra/datasource/cursos.sqlite.datasource';
import { CursosRepository } from '@/app/modules/meus-downloads/meus-cursos/infra/repository/cursos.repository';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { CursoDetalheUsecase } from '../../../cursos/curso-detalhe/domain/usecase/curso-detalhe.usecase';
import { CursoDetalheDatasource } from '../../../cursos/curso-detalhe/infra/datasource/curso-detalhe.datasource';
import { CursoDetalheRepository } from '../../../cursos/curso-detalhe/infra/repository/curso-detalhe.repository';
import { CursosGradUsecase } from '../../../cursos/meus-cursos/domain/usecase/cursos-grad.usecase';
import { CursosDioDatasource } from '../../../cursos/meus-cursos/infra/datasource/cursos.dio.datasource';
import { CursosGradRepository } from '../../../cursos/meus-cursos/infra/repository/cursos-grad.repository';
import {
  IMigrationCursosGradUsecase,
  MigrationCursosGradUsecase,
} from '../domain/usecase/migration-cursos-grad.usecase';
import { MigrationCursosDatasource } from '../infra/datasource/migration-cursos.datasource';
import { MigrationCursosRepository } from '../infra/repository/migration-cursos.repository';

/** The one-shot repairs of the stored library, for the home to start. */
export const MigrationGradBinding = {
  exports(): void {
    // Built on the student database current at its first lookup, again after a removal.
    Registry.lazyPut(
      IMigrationCursosGradUsecase,
      () => {
        const database = studentDatabase();
        const dio = ClientService.api.dio;
        return new MigrationCursosGradUsecase(
          new MigrationCursosRepository(new MigrationCursosDatasource(database)),
          {
            cursosGrad: new CursosGradUsecase(
              new CursosGradRepository(new CursosDioDatasource(dio)),
            ),
            cursosBaixados: new CursosUsecase(
              new CursosRepository(new CursosSqliteDatasource(database)),
            ),
            cursoDetalhe: new CursoDetalheUsecase(
              new CursoDetalheRepository(new CursoDetalheDatasource(dio)),
            ),
            aulas: new AulaUsecase(new AulaRepository(new AulaSqliteDatasource(database))),
          },
        );
      },
      { fenix: true },
    );
  },
};
