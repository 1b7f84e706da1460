import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { GradDownloadTag } from '@/app/modules/graduacao/shared/grad-tag';
import type { Result } from '@/app/shared/errors/either';
import { Registry } from '@/platform/registry';

import { CursosDownloadListController } from './controllers/cursos-download-list.controller';
import type {
  CursoEntity,
  CursoParams,
} from '../../curso-detalhe/domain/entity/curso-detalhe.entity';
import {
  ICursoDetalheUsecase,
  type ICursoDetalheUsecase as CursoDetalheContract,
} from '../../curso-detalhe/domain/usecase/curso-detalhe.usecases';
import {
  CursoDownloadUsecase,
  ICursoDownloadUsecase,
} from '../domain/usecase/curso-download.usecase';
import { CursoDownloadSqliteDatasource } from '../infra/datasource/curso-download.sqlite.datasource';
import { CursoDownloadRepository } from '../infra/repository/curso-download.repository';

/**
 * The stored course detail's use case, loaded with its first call: the downloads tab is on the
 * start-up road, the course detail's reads and deletes are not.
 */
class LazyCursoDetalheUsecase implements CursoDetalheContract {
  private loaded?: Promise<CursoDetalheContract>;

  constructor(private readonly database = studentDatabase()) {}

  private usecase(): Promise<CursoDetalheContract> {
    // From the degree pages' chunk, which holds them already.
    this.loaded ??= import('../../../graduacao.chunk').then(
      (chunk) =>
        new chunk.CursoDetalheDownloadUsecase(
          new chunk.CursoDetalheDownloadRepository(
            new chunk.CursoDetalheDownloadDatasource(this.database),
          ),
        ),
    );
    return this.loaded;
  }

  async get(params: CursoParams): Promise<Result<CursoEntity>> {
    return (await this.usecase()).get(params);
  }

  async delete(params: CursoParams): Promise<Result<void>> {
    return (await this.usecase()).delete(params);
  }
}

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
    // The course detail's page registers the same use case when it opens; either serves.
    Registry.lazyPut(ICursoDetalheUsecase, () => new LazyCursoDetalheUsecase(database), {
      fenix: true,
      ...GradDownloadTag,
    });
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
