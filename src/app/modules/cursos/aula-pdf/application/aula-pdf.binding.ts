/*
 * Prepares the registry for the online PDF lesson page. `exports` brings in what the page relies
 * on from other modules, such as the token, the downloads, the course data and the lesson reads.
 * `dependencies` runs `exports` and then adds the page's own view controller and main controller.
 * The main controller is built on its first lookup, and only then are its many use cases fetched,
 * so the registrations can be made in any order as long as they are complete by that time.
 */
import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { Binding } from '@/app/core/routes/route-page';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { CursoDetalheBinding } from '@/app/modules/cursos/curso-detalhe/application/curso-detalhe.binding';
import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { LessonDownloadBinding } from '@/app/modules/download/application/lesson-download.binding';
import { AulaPdfDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-pdf-download.usecase';
import { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { DownloadHttpUsecase } from '@/app/modules/download/domain/usecase/download-http.usecase';
import { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { AvaliacaoBinding } from '@/app/modules/home/avaliacao/application/avaliacao.binding';
import { AulaPdfMeusDownloadsBinding } from '@/app/modules/meus-downloads/aula-pdf/application/aula-pdf-meus-downloads.binding';
import { IAulaPdfMeusDownloadsUsecase } from '@/app/modules/meus-downloads/aula-pdf/domain/aula-pdf-meus-downloads.usecase';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { ButtonCadernoQuestoesController } from '@/app/shared/components/button-caderno-questoes/button-caderno-questoes.controller';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Registry } from '@/platform/registry';

import { AulaPdfDataBinding } from './aula-pdf-data.binding';
import { AulaPdfController, type AulaPdfNavigation } from './aula-pdf.controller';
import {
  AulaPdfConteudoUsecase,
  AulaPdfUsecase,
  AulasPdfConteudoUsecase,
  MapasMentaisPdfUsecase,
  SalvarAulaPdfLidaUsecase,
  SalvarPaginaLidaAulaPdfUsecase,
} from '../domain/usecase/aula-pdf.usecases';
import { IAulasPdfUsecase } from '../domain/usecase/aulas-pdf.usecase';

/** The PDF page sits on the root navigator, above the shell. */
const rootNavigation: AulaPdfNavigation = {
  // The navigator is looked up on each call and not when the module loads, because this constant
  // is created before anything has been registered. It also means that the parameters are those of
  // the moment they are asked for.
  parameters: () => Registry.find(RootNavigatorService.token).parameters,
  // `void` drops the navigator's result, so the controller neither waits for the navigation nor
  // sees its outcome.
  close: () => void Registry.find(RootNavigatorService.token).back(),
  open: (route) => void Registry.find(RootNavigatorService.token).push(route),
};

/** The online PDF lesson page's registrations. */
export class AulaPdfBinding implements Binding {
  /**
   * Another navigation can be passed in, which lets the page run without the root navigator, in a
   * test for example.
   */
  constructor(private readonly navigation: AulaPdfNavigation = rootNavigation) {}

  /**
   * Kept apart from `dependencies`, so the shared registrations can be made without registering
   * the page's controllers.
   */
  exports(): void {
    Registry.lazyPut(
      ButtonCadernoQuestoesController.token,
      () => new ButtonCadernoQuestoesController(),
      { fenix: true },
    );
    TokenBinding.exports();
    AulaPdfMeusDownloadsBinding.exports();
    // Covers the reads only. The use cases that save the read mark and the last page are in a
    // separate group, `escritas`, which this method doesn't call.
    AulaPdfDataBinding.leituras();
    LessonDownloadBinding.curso();
    LessonDownloadBinding.aulaPdf();
    // The course data and the disciplines with their totals.
    CursoDetalheBinding.exports();
    DadosCursoBinding.exports();
  }

  dependencies(): void {
    // Goes through `this`, so a subclass that overrides `exports` changes what the page gets.
    this.exports();
    AvaliacaoBinding.exports();
    // Has a token of its own, so the PDF view can be given the same controller that the page's
    // controller receives below.
    Registry.lazyPut(PdfViewController.token, () => new PdfViewController(), { fenix: true });
    // Marks the four lookups below that must return the current student's variant: the course, PDF
    // and lesson downloads and the list of downloaded PDFs. The tag has to equal the one used at
    // registration, or the lookup won't match. It is read once, when this method runs, and a
    // controller built again later uses the same value.
    const tagged = { tag: SqliteService.currentUser };
    // A dependency that isn't registered shows up only when the controller is first looked up, not
    // while this method runs. `fenix` lets a controller that was removed with its page be built
    // again on the next lookup, and the builder then fetches every dependency anew.
    Registry.lazyPut(
      AulaPdfController.token,
      () =>
        new AulaPdfController({
          aulasPdf: Registry.find(IAulasPdfUsecase),
          aulaPdf: Registry.find(AulaPdfUsecase.token),
          aulasPdfConteudo: Registry.find(AulasPdfConteudoUsecase.token),
          aulaPdfConteudo: Registry.find(AulaPdfConteudoUsecase.token),
          salvarLida: Registry.find(SalvarAulaPdfLidaUsecase.token),
          mapasMentais: Registry.find(MapasMentaisPdfUsecase.token),
          cursoDownload: Registry.find(ICursoDownloadUsecase, tagged),
          aulaPdfDownload: Registry.find(AulaPdfDownloadUsecase.token, tagged),
          aulaDownload: Registry.find(IAulaDownloadUsecase, tagged),
          downloadQueue: Registry.find(IDownloadQueueUsecase),
          aluno: Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
          dadosCurso: Registry.find(IDadosCursoUsecase),
          disciplinasComTotal: Registry.find(IDisciplinasComTotalUsecase),
          disciplinasConteudoComTotal: Registry.find(IDisciplinasConteudoComTotalUsecase),
          salvarPagina: Registry.find(SalvarPaginaLidaAulaPdfUsecase.token),
          meusDownloads: Registry.find(IAulaPdfMeusDownloadsUsecase, tagged),
          configuracao: Registry.find(IConfiguracaoUsecase),
          token: Registry.find(ITokenUsecase),
          downloadHttp: Registry.find(DownloadHttpUsecase.token),
          pdfViewController: Registry.find(PdfViewController.token),
          navigation: this.navigation,
        }),
      { fenix: true },
    );
  }
}
