import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { GradDownloadTag } from '@/app/modules/graduacao/shared/grad-tag';
import { Registry } from '@/platform/registry';

import { CursosDownloadListController } from './controllers/cursos-download-list.controller';
import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import { ICursoDetalheUsecase } from '../../curso-detalhe/domain/usecase/curso-detalhe.usecases';
import {
  CursoDownloadUsecase,
  ICursoDownloadUsecase,
} from '../domain/usecase/curso-download.usecase';
import { CursoDownloadSqliteDatasource } from '../infra/datasource/curso-download.sqlite.datasource';
import { CursoDownloadRepository } from '../infra/repository/curso-download.repository';

/** The downloaded degree courses, for the downloads tab. */
export const MeusCursosBinding = {
  exports(): void {
    const database = studentDatabase();
    Registry.lazyPut(
      ICursoDownloadUsecase,
      () =>
        new CursoDownloadUsecase(
          new CursoDownloadRepository(new CursoDownloadSqliteDatasource(database)),
        ),
      { fenix: true, ...GradDownloadTag },
    );
    // The course delete lives with the offline course detail's reads.
    if (!Registry.isRegistered(ICursoDetalheUsecase, GradDownloadTag))
      CursoDetalheBinding.exports();
  },

  dependencies(): void {
    MeusCursosBinding.exports();
    Registry.lazyPut(
      CursosDownloadListController.token,
      () =>
        new CursosDownloadListController(
          Registry.find(ICursoDownloadUsecase, GradDownloadTag),
          Registry.find(ICursoDetalheUsecase, GradDownloadTag),
        ),
      GradDownloadTag,
    );
  },
};
