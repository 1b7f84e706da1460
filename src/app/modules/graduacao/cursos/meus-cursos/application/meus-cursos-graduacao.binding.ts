/*
 * Wires the degree course list for lookup through the Registry: the use case over its repository
 * and HTTP datasource, and the list controller on top. Both are handed over as factories under
 * GradTag, and the controller finds its use case by that same tag.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import { CursosListController } from './cursos-list.controller';
import { GradTag } from '../../../shared/grad-tag';
import { MatriculaBinding } from '../../../shared/matricula/matricula.binding';
import { CursosGradUsecase, ICursosGradUsecase } from '../domain/usecase/cursos-grad.usecase';
import { CursosDioDatasource } from '../infra/datasource/cursos.dio.datasource';
import { CursosGradRepository } from '../infra/repository/cursos-grad.repository';

/** The degree course list's registrations, made with the my-courses route. */
export const MeusCursosGraduacaoBinding = {
  exports(): void {
    Registry.lazyPut(
      ICursosGradUsecase,
      () =>
        new CursosGradUsecase(
          new CursosGradRepository(new CursosDioDatasource(ClientService.api.dio)),
        ),
      { ...GradTag, fenix: true },
    );
  },

  dependencies(): void {
    MeusCursosGraduacaoBinding.exports();
    MatriculaBinding.exports();
    // The use case is looked up when this factory runs, so its registration has to be in place by
    // then.
    Registry.lazyPut(
      CursosListController.token,
      () => new CursosListController(Registry.find(ICursosGradUsecase, GradTag)),
      { ...GradTag, fenix: true },
    );
  },
};
