/*
 * Registers what the downloads tab needs, from the stored-course reads up to its controller. The
 * data part can be registered alone through exports(); dependencies() calls it first and then adds
 * the controller, whose builder finds the use cases registered before.
 */
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { MeusCursosDataBinding as CursosOnlineBinding } from '@/app/modules/cursos/meus-cursos/application/meus-cursos.data.binding';
import { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { MeusCursosBinding } from '@/app/modules/graduacao/meus-downloads/meus-cursos/application/meus-cursos.binding';
import { ICursoDownloadUsecase } from '@/app/modules/graduacao/meus-downloads/meus-cursos/domain/usecase/curso-download.usecase';
import { GradDownloadTag } from '@/app/modules/graduacao/shared/grad-tag';
import { CursoDetalheBinding } from '@/app/modules/meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { CursoDetalheUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { Registry } from '@/platform/registry';

import { CursosController } from './controller/cursos.controller';
import { CursosUsecase } from '../domain/usecase/cursos.usecase';
import { CursosSqliteDatasource } from '../infra/datasource/cursos.sqlite.datasource';
import { CursosRepository } from '../infra/repository/cursos.repository';

/** The downloads tab; each student's registrations stay apart under the database's name. */
export const CursosBinding = {
  exports(): void {
    MeusCursosBinding.dependencies();
    // The empty state asks the online course list whether the student has courses: the tab is
    // opened before (or without) the "Meus cursos" tab, whose binding registers that list.
    if (!Registry.isRegistered(IMeusCursosUsecase)) CursosOnlineBinding.exports();
    TokenBinding.exports();
    // The tag is read when this runs, so exports() has to run again after the student changes;
    // otherwise the new student's lookup has no registration under its tag.
    Registry.lazyPut(
      CursosUsecase.token,
      () => new CursosUsecase(new CursosRepository(new CursosSqliteDatasource(studentDatabase()))),
      { fenix: true, tag: SqliteService.currentUser },
    );
    // Provides the use case through which the tab deletes a course.
    CursoDetalheBinding.cursoDetalhe();
  },

  dependencies(): void {
    CursosBinding.exports();
    // The controller itself has no student tag, unlike the stored-course use cases it receives.
    Registry.lazyPut(
      CursosController.token,
      () => {
        // Read inside the builder, so the controller gets the use cases of the student current
        // when it is built. The degree use case is looked up under its own fixed tag, and the
        // online list under none.
        const tag = { tag: SqliteService.currentUser };
        return new CursosController({
          cursoDetalhe: Registry.find(CursoDetalheUsecase.token, tag),
          graduacao: Registry.find(ICursoDownloadUsecase, GradDownloadTag),
          cursos: Registry.find(CursosUsecase.token, tag),
          meusCursos: Registry.find(IMeusCursosUsecase),
        });
      },
      { fenix: true },
    );
  },
};
