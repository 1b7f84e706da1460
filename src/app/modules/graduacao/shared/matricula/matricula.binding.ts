/*
 * Registers the chain behind the enrolment sheet: HTTP client, datasource, repository, use case
 * and, on top, the sheet's controller.
 */
import { ClientService } from '@/app/shared/dio/client.service';
import { Registry } from '@/platform/registry';

import {
  CursoGradUsecase,
  ICursoGradUsecase,
} from '../../cursos/curso-detalhe/domain/usecase/curso-grad.usecase';
import { CursoDioDatasource } from '../../cursos/curso-detalhe/infra/datasource/curso.dio.datasource';
import { CursoGradRepository } from '../../cursos/curso-detalhe/infra/repository/curso-grad.repository';
import { GradTag } from '../grad-tag';
import { BottomSheetMatriculaController } from './bottom-sheet-matricula.controller';

/** What the enrolment sheet needs; every screen that opens the sheet runs `exports` first. */
export const MatriculaBinding = {
  exports(): void {
    Registry.lazyPut(
      ICursoGradUsecase,
      () =>
        new CursoGradUsecase(
          new CursoGradRepository(new CursoDioDatasource(ClientService.api.dio)),
        ),
      { ...GradTag, fenix: true },
    );
    // The use case is looked up with the same degree tag it was registered under above; the two
    // must change together. The lookup sits inside the factory, so it happens when the controller
    // is built, not when it is registered.
    Registry.lazyPut(
      BottomSheetMatriculaController.token,
      () => new BottomSheetMatriculaController(Registry.find(ICursoGradUsecase, GradTag)),
      { fenix: true },
    );
  },

  dependencies(): void {
    MatriculaBinding.exports();
  },
};
