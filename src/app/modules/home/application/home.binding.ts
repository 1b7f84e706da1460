/*
 * Registers what the home tab needs, in two stages: the data layer with the bindings of other
 * modules, then the import dialog and the three controllers. The controllers are registered as
 * factories, which look their use cases up in Registry when they run. Whoever needs only the data
 * can call the first stage alone, as the second one begins by calling it.
 */
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { IAssinaturaConcursoUsecase } from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import { ExplorarBinding } from '@/app/modules/assinaturas/explorar/application/explorar.binding';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { MeusCursosBinding } from '@/app/modules/cursos/meus-cursos/application/meus-cursos.binding';
import { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { MigrationGradBinding } from '@/app/modules/graduacao/meus-downloads/migration/application/migration.binding';
import { IImportDialog } from '@/app/shared/database/import/import-dialog';
import { SqliteBinding } from '@/app/shared/database/sqlite.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { VideoController } from '@/app/shared/services/video-controller';
import { Registry } from '@/platform/registry';

import { AulasRecentesController } from './components/aulas-recentes/aulas-recentes.controller';
import { ConcursosController } from './components/concursos/concursos.controller';
import { HomeController, homeImportDialog } from './controller/home.controller';
import { IHomeUsecase } from '../domain/ihome.usecase';
import { HomeUsecase } from '../domain/usecase/home.usecase';
import { HomeDioDatasource } from '../infra/datasource/home.datasource';
import { HomeRepository } from '../infra/repository/home.repository';

/** The player once the shell has loaded it; nothing plays before that. */
const player = () =>
  Registry.isRegistered(VideoController) ? Registry.find(VideoController) : undefined;

/** The home tab's data layer and controllers; they live as long as the shell. */
export const HomeBinding = {
  exports(): void {
    LoginBinding.exports();
    MeusCursosBinding.exports();
    ExplorarBinding.exports();
    SqliteBinding.exports();
    MigrationGradBinding.exports();
    // Built at once, on each call, and captured by the factory below, so use cases made by that
    // factory share one repository and one datasource.
    const repository = new HomeRepository(new HomeDioDatasource(ClientService.api.dio));
    Registry.lazyPut(IHomeUsecase, () => new HomeUsecase(repository), { fenix: true });
    DadosCursoBinding.exports();
  },

  dependencies(): void {
    // Comes first so that the use case registered there is in place before a controller factory
    // asks for it.
    HomeBinding.exports();
    // Registered directly, not through a factory: the dialog is a ready object without state that
    // finds its navigator only when shown.
    Registry.put(IImportDialog, homeImportDialog);
    // The controller receives the player function, not its result. It calls it each time a lesson
    // opens, so a player registered after the controller was built is still found.
    Registry.lazyPut(
      AulasRecentesController.token,
      () => new AulasRecentesController(Registry.find(IHomeUsecase), player),
      { fenix: true },
    );
    Registry.lazyPut(
      ConcursosController.token,
      () => new ConcursosController(Registry.find(IAssinaturaConcursoUsecase)),
      { fenix: true },
    );
    // The student's use case is looked up under a tag, which must match the tag it was registered
    // with; the other three are found by token alone.
    Registry.lazyPut(
      HomeController.token,
      () =>
        new HomeController({
          aluno: Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
          configuracao: Registry.find(IConfiguracaoUsecase),
          dadosCurso: Registry.find(IDadosCursoUsecase),
          meusCursos: Registry.find(IMeusCursosUsecase),
        }),
      { fenix: true },
    );
  },
};
