/*
 * Registers what the schedule list needs, from its data layer up to the page's controller.
 * `dependencies` runs the exports of the modules it builds on and then adds the controllers'
 * factories. Those factories look up their use cases and one another in the registry when they
 * run, so the tokens and tags used on both sides must match.
 */
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { MeusCursosGraduacaoBinding } from '@/app/modules/graduacao/cursos/meus-cursos/application/meus-cursos-graduacao.binding';
import { ICursosGradUsecase } from '@/app/modules/graduacao/cursos/meus-cursos/domain/usecase/cursos-grad.usecase';
import { GradTag } from '@/app/modules/graduacao/shared/grad-tag';
import { MatriculaBinding } from '@/app/modules/graduacao/shared/matricula/matricula.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { CronogramaPdfController } from './controller/cronograma-pdf.controller';
import { CronogramaVideoaulas } from './controller/cronograma-videoaulas.controller';
import { CronogramaController } from './controller/cronograma.controller';
import {
  CursosCronogramaUsecase,
  ICursosCronogramaUseCase,
} from '../domain/usecase/cursos-cronograma.usecase';
import { CursosCronogramaDioDatasource } from '../infra/datasource/cursos-cronograma.datasource';
import { CursosCronogramaRepository } from '../infra/repository/cursos-cronograma.repository';

/** The schedule list: its data layer, the degree status and enrolment sheet, the controllers. */
export const CronogramaBinding = {
  exports(): void {
    // The repository is built as soon as `exports` runs, not inside the factory, so the client
    // service must be ready by then.
    const repository = new CursosCronogramaRepository(
      new CursosCronogramaDioDatasource(ClientService.api.dio),
    );
    Registry.lazyPut(ICursosCronogramaUseCase, () => new CursosCronogramaUsecase(repository));
    MeusCursosGraduacaoBinding.exports();
  },

  dependencies(): void {
    // The session's token use case is there before anything of the list.
    TokenBinding.exports();
    // Naming the object instead of using `this` keeps the call working when `dependencies` is
    // handed over detached from it.
    CronogramaBinding.exports();
    MatriculaBinding.exports();
    Registry.lazyPut(
      CronogramaVideoaulas.token,
      () =>
        new CronogramaVideoaulas(
          Registry.find(ICursosCronogramaUseCase),
          Registry.find(ICursosGradUsecase, GradTag),
        ),
    );
    Registry.lazyPut(
      CronogramaPdfController.token,
      () => new CronogramaPdfController(Registry.find(ICursosCronogramaUseCase)),
    );
    // The page's controller gets its tabs through the tokens registered above; its third argument
    // is left out and falls back to `Registry`.
    Registry.lazyPut(
      CronogramaController.token,
      () =>
        new CronogramaController(
          Registry.find(CronogramaVideoaulas.token),
          Registry.find(CronogramaPdfController.token),
        ),
    );
  },
};
