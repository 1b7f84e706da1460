/*
 * Registers what the exam page needs as factories, so that registering builds none of the
 * controllers or use cases. One step publishes the course use case, and the other runs that step
 * first and then adds the page's controller and its three tabs. Each tab's factory looks up the
 * exam controller in the registry, which is how the tabs get at the page's state.
 */
import {
  CursosPorConcursosUsecase,
  ICursosPorConcursoUsecase,
} from '@/app/modules/assinaturas/cursos/domain/usecase/cursos-por-concurso.usecase';
import { CursosPorConcursoDioDatasource } from '@/app/modules/assinaturas/cursos/infra/datasource/cursos-por-concurso.dio.datasource';
import { CursosPorConcursoRepository } from '@/app/modules/assinaturas/cursos/infra/repository/cursos-por-concurso.repository';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { CursosPorMateriaController } from './components/cursos-por-materia/cursos-por-materia.controller';
import { PacotesConcursoController } from './components/pacotes-concurso/pacotes-concurso.controller';
import { TodosCursosController } from './components/todos-cursos/todos-cursos.controller';
import { ConcursoController, type ConcursoSheets } from './concurso.controller';
import { ConcursoInformacaoUsecase } from '../domain/usecase/concurso-informacao.usecase';
import { ConcursoInformacaoDioDatasource } from '../infra/datasource/concurso-informacao.dio.datasource';
import { ConcursoInformacaoRepository } from '../infra/repository/concurso-informacao.repository';

/** Binds the exam page, optionally with the opener of its sheets (the page's chunk gives it). */
export function concursoBinding(sheets?: ConcursoSheets) {
  // Held in a constant so that dependencies() can reach exports() by name; neither method depends
  // on `this`, so both can be passed around on their own.
  const binding = {
    exports(): void {
      TokenBinding.exports();
      Registry.lazyPut(
        ICursosPorConcursoUsecase,
        () =>
          new CursosPorConcursosUsecase(
            new CursosPorConcursoRepository(
              new CursosPorConcursoDioDatasource(ClientService.api.dio),
            ),
          ),
        { fenix: true },
      );
    },

    dependencies(): void {
      // Goes first because the tabs' factories look up the course use case that it registers.
      binding.exports();
      // The opener of the sheets is captured from the outer call, so a controller built later by
      // this factory still gets it, or undefined if none was given.
      Registry.lazyPut(
        ConcursoController.token,
        () =>
          new ConcursoController({
            informacao: new ConcursoInformacaoUsecase(
              new ConcursoInformacaoRepository(
                new ConcursoInformacaoDioDatasource(ClientService.api.dio),
              ),
            ),
            sheets,
          }),
        { fenix: true },
      );
      // The home's binding registers the favourites' use case when the shell opens.
      const tab =
        <T>(Tab: new (...args: ConstructorParameters<typeof PacotesConcursoController>) => T) =>
        () =>
          new Tab(
            Registry.find(ConcursoController.token),
            Registry.find(ICursosPorConcursoUsecase),
            Registry.find(IDadosCursoUsecase),
          );
      // tab() only returns a factory. The three lookups inside it run when the tab is first asked
      // for, so the favourites' use case may be registered after this line but must be there by
      // then.
      Registry.lazyPut(PacotesConcursoController.token, tab(PacotesConcursoController), {
        fenix: true,
      });
      // The helper's type demands the constructor parameters of PacotesConcursoController, so a
      // tab class that needs other arguments does not compile here.
      Registry.lazyPut(CursosPorMateriaController.token, tab(CursosPorMateriaController));
      Registry.lazyPut(TodosCursosController.token, tab(TodosCursosController));
    },
  };
  return binding;
}
