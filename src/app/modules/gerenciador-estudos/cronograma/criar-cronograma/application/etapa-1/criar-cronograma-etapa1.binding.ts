/*
 * Registers what step 1 needs and builds its controller from it. `dependencies` runs `exports`
 * first, so the use cases that the controller's factory looks up are registered before it can run.
 * `exports` holds the shared registrations without the controller and can be called by itself.
 */
import { MeusCursosBinding } from '@/app/modules/cursos/meus-cursos/application/meus-cursos.binding';
import { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { MeusCursosGraduacaoBinding } from '@/app/modules/graduacao/cursos/meus-cursos/application/meus-cursos-graduacao.binding';
import { ICursosGradUsecase } from '@/app/modules/graduacao/cursos/meus-cursos/domain/usecase/cursos-grad.usecase';
import { GradTag } from '@/app/modules/graduacao/shared/grad-tag';
import { MatriculaBinding } from '@/app/modules/graduacao/shared/matricula/matricula.binding';
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import {
  IVersaoCronogramaUsecase,
  VersaoCronogramaUsecase,
} from '../../domain/usecase/versao-cronograma.usecase';
import { VersaoCronogramaDatasource } from '../../infra/datasource/versao-cronograma.datasource';
import { VersaoCronogramaRepository } from '../../infra/repository/versao-cronograma.repository';
import { criarCronogramaEntity } from '../criar-cronograma.controller';
import { CriarCronogramaEtapa1Controller } from './criar-cronograma-etapa1.controller';

/** Step 1: the course list, the wizard's entity (once per app run) and the version lookup. */
export const CriarCronogramaEtapa1Binding = {
  exports(): void {
    MeusCursosBinding.exports();
    // Called here for its effect, so the entity exists once the exports have run; the controller's
    // factory calls it again to obtain it.
    criarCronogramaEntity();
    // The lookup chain is built inside the factory, so `ClientService.api.dio` is read when the
    // factory runs, not when the binding does.
    Registry.lazyPut(
      IVersaoCronogramaUsecase,
      () =>
        new VersaoCronogramaUsecase(
          new VersaoCronogramaRepository(new VersaoCronogramaDatasource(ClientService.api.dio)),
        ),
    );
    MeusCursosGraduacaoBinding.exports();
  },

  dependencies(): void {
    CriarCronogramaEtapa1Binding.exports();
    MatriculaBinding.exports();
    // The argument order follows the controller's constructor: entity, degree-course use case,
    // course list, version lookup. The degree use case is registered under `GradTag`, so the
    // lookup has to pass that tag.
    Registry.lazyPut(
      CriarCronogramaEtapa1Controller.token,
      () =>
        new CriarCronogramaEtapa1Controller(
          criarCronogramaEntity(),
          Registry.find(ICursosGradUsecase, GradTag),
          Registry.find(IMeusCursosUsecase),
          Registry.find(IVersaoCronogramaUsecase),
        ),
    );
  },
};
