/*
 * Wires the four readers that the course migration works from, each as a use case over a
 * repository over a datasource. Two of them ask the API: the student's degree courses and one
 * course's full tree. The other two read the student database: the courses already stored and
 * their downloaded lessons. The migration use case calls this through the degree chunk when it
 * first needs a reader, then keeps the returned object.
 */
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { AulaUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { AulaSqliteDatasource } from '@/app/modules/meus-downloads/curso-detalhe/infra/datasource/aula.sqlite.datasource';
import { AulaRepository } from '@/app/modules/meus-downloads/curso-detalhe/infra/repository/offline.repositories';
import { CursosUsecase } from '@/app/modules/meus-downloads/meus-cursos/domain/usecase/cursos.usecase';
import { CursosSqliteDatasource } from '@/app/modules/meus-downloads/meus-cursos/infra/datasource/cursos.sqlite.datasource';
import { CursosRepository } from '@/app/modules/meus-downloads/meus-cursos/infra/repository/cursos.repository';
import { ClientService } from '@/app/shared/dio/client.service';

import { CursoDetalheUsecase } from '../../../cursos/curso-detalhe/domain/usecase/curso-detalhe.usecase';
import { CursoDetalheDatasource } from '../../../cursos/curso-detalhe/infra/datasource/curso-detalhe.datasource';
import { CursoDetalheRepository } from '../../../cursos/curso-detalhe/infra/repository/curso-detalhe.repository';
import { CursosGradUsecase } from '../../../cursos/meus-cursos/domain/usecase/cursos-grad.usecase';
import { CursosDioDatasource } from '../../../cursos/meus-cursos/infra/datasource/cursos.dio.datasource';
import { CursosGradRepository } from '../../../cursos/meus-cursos/infra/repository/cursos-grad.repository';
import type { MigrationCursosGradDeps } from '../domain/usecase/migration-cursos-grad.usecase';

/** What the course migration reads, on the student database and the API client current now. */
export function migrationSources(): MigrationCursosGradDeps {
  // Both handles are taken at call time and shared by two readers each. The object returned stays
  // bound to them, so a later change of database or client reaches only readers built by a new
  // call.
  const database = studentDatabase();
  const dio = ClientService.api.dio;
  return {
    cursosGrad: new CursosGradUsecase(new CursosGradRepository(new CursosDioDatasource(dio))),
    cursosBaixados: new CursosUsecase(new CursosRepository(new CursosSqliteDatasource(database))),
    cursoDetalhe: new CursoDetalheUsecase(
      new CursoDetalheRepository(new CursoDetalheDatasource(dio)),
    ),
    aulas: new AulaUsecase(new AulaRepository(new AulaSqliteDatasource(database))),
  };
}
