/*
 * Makes the stored-lesson use case available to video pages, together with the course bindings and
 * progress control it is used with. The use case is assembled on lookup from a SQLite datasource
 * wrapped in a repository.
 */
import { ProgressoAulaVideoBinding } from '@/app/modules/cursos/aula-video/application/progresso-aula-video.binding';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { Registry } from '@/platform/registry';

import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import { AulaVideoMeusDownloadUsecase } from '../domain/aula-video-meus-download.usecase';
import { AulaVideoDownloadRepository } from '../infra/aula-video-download.repository';
import { AulaVideoSqliteDatasource } from '../infra/aula-video.sqlite.datasource';

export const AulaVideoDownloadBinding = {
  /** What the online and offline video pages share of the offline library. */
  exports(): void {
    CursoDetalheBinding.exports();
    // The student's database is requested inside the factory, so registering opens nothing by
    // itself. The tag keeps the entry tied to the current user, and lookups have to pass the same
    // one.
    Registry.lazyPut(
      AulaVideoMeusDownloadUsecase.token,
      () =>
        new AulaVideoMeusDownloadUsecase(
          new AulaVideoDownloadRepository(new AulaVideoSqliteDatasource(studentDatabase())),
        ),
      { fenix: true, tag: SqliteService.currentUser },
    );
    ProgressoAulaVideoBinding.controle();
  },
};
