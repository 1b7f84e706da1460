import { AulaPdfDataBinding } from '@/app/modules/cursos/aula-pdf/application/aula-pdf-data.binding';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { Registry } from '@/platform/registry';

import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import {
  AulaPdfMeusDownloadsUsecase,
  IAulaPdfMeusDownloadsUsecase,
} from '../domain/aula-pdf-meus-downloads.usecase';
import { AulaPdfRepository } from '../infra/aula-pdf-meus-downloads.repository';
import { AulaPdfSqliteDatasource } from '../infra/aula-pdf.sqlite.datasource';

export const AulaPdfMeusDownloadsBinding = {
  /** What the online and offline PDF pages share: the offline row and the progress writes. */
  exports(): void {
    CursoDetalheBinding.exports();
    Registry.lazyPut(
      IAulaPdfMeusDownloadsUsecase,
      () =>
        new AulaPdfMeusDownloadsUsecase(
          new AulaPdfRepository(new AulaPdfSqliteDatasource(studentDatabase())),
        ),
      { fenix: true, tag: SqliteService.currentUser },
    );
    AulaPdfDataBinding.escritas();
  },
};
