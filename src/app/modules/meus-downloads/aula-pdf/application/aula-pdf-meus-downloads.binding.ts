import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { AulaPdfDataBinding } from '@/app/modules/cursos/aula-pdf/application/aula-pdf-data.binding';
import {
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
} from '@/app/modules/cursos/aula-pdf/domain/usecase/aula-pdf.usecases';
import { studentDatabase } from '@/app/modules/download/application/download.binding';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { Registry, type Token } from '@/platform/registry';

import { AulaPdfController, type AulaPdfDownloadNavigation } from './aula-pdf.controller';
import { ConteudoController } from './components/conteudo/conteudo.controller';
import {
  BOTTOM_SHEET_TAG,
  DisciplinasController,
} from '../../aula-audio/application/components/disciplinas/disciplinas.controller';
import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import {
  ConteudoUsecase,
  CursoDetalheUsecase,
  DisciplinaUsecase,
  IAulaDownloadUsecase,
} from '../../curso-detalhe/domain/usecase/offline.usecases';
import {
  AulaPdfMeusDownloadsUsecase,
  IAulaPdfMeusDownloadsUsecase,
} from '../domain/aula-pdf-meus-downloads.usecase';
import { AulaPdfRepository } from '../infra/aula-pdf-meus-downloads.repository';
import { AulaPdfSqliteDatasource } from '../infra/aula-pdf.sqlite.datasource';

/** The offline PDF page's controller is told apart from the online one by this tag. */
export const MEUS_DOWNLOADS_TAG = 'meus-downloads';

function optional<T>(key: Token<T>): T | undefined {
  return Registry.isRegistered(key) ? Registry.find(key) : undefined;
}

/** The lesson page sits on the root navigator, above the shell. */
const rootNavigation: AulaPdfDownloadNavigation = {
  get parameters() {
    return Registry.find(RootNavigatorService.token).parameters;
  },
  back: () => Registry.find(RootNavigatorService.token).back(),
};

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

  /** The offline PDF lesson page. Without a student database its reads fail and it closes. */
  dependencies(navigation: AulaPdfDownloadNavigation = rootNavigation): void {
    AulaPdfMeusDownloadsBinding.exports();
    CursoDetalheBinding.sheets();
    const tag = { tag: SqliteService.currentUser };
    Registry.lazyPut(PdfViewController.token, () => new PdfViewController(), { fenix: true });
    // Found by the page's first draw, when the route's parameters are the page's own.
    Registry.lazyPut(
      AulaPdfController.token,
      () =>
        new AulaPdfController({
          cursoDetalhe: Registry.find(CursoDetalheUsecase.token, tag),
          meusDownloads: Registry.find(IAulaPdfMeusDownloadsUsecase, tag),
          salvarPagina: Registry.find(SalvarPaginaLidaAulaPdfUsecase.token),
          salvarLida: Registry.find(SalvarAulaPdfLidaUsecase.token),
          configuracao: Registry.find(IConfiguracaoUsecase),
          navigation,
          oneSignal: optional(IOneSignalService),
          analytics: optional(IAnalyticsService),
        }),
      { tag: MEUS_DOWNLOADS_TAG },
    );
    Registry.lazyPut(
      ConteudoController.token,
      () =>
        new ConteudoController({
          disciplina: Registry.find(DisciplinaUsecase.token, tag),
          conteudo: Registry.find(ConteudoUsecase.token, tag),
          aulas: Registry.find(IAulaDownloadUsecase, tag),
        }),
      { fenix: true, ...tag },
    );
    // The "Conteúdo" sheet's "DISCIPLINA" entry opens the audio lesson's offline disciplines sheet.
    Registry.lazyPut(
      DisciplinasController.token,
      () => new DisciplinasController(Registry.find(DisciplinaUsecase.token, tag)),
      { fenix: true, ...BOTTOM_SHEET_TAG },
    );
  },
};
