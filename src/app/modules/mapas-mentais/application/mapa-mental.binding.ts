/*
 * Wires up the objects behind the mind-map viewer and builds the viewer's controller from them.
 * `dependencies` first runs `exports`, which registers lazily built use cases and calls the
 * bindings of other modules, and then resolves the controller's parts by token, so the exports
 * have to come first. The use cases registered here sit on repositories over one HTTP client, and
 * the two for related lessons share a single repository. Navigation is handed in as a plain
 * object, so a caller can replace the default built over the root navigator and the bottom bar.
 */
import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { Binding } from '@/app/core/routes/route-page';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { TokenBinding } from '@/app/modules/auth/token/token.binding';
import { AulaPdfDataBinding } from '@/app/modules/cursos/aula-pdf/application/aula-pdf-data.binding';
import {
  AulaPdfUsecase,
  BaixarAulaPdfUsecase,
  SalvarAulaPdfLidaUsecase,
  UltimoAcessoAulaPdfUsecase,
} from '@/app/modules/cursos/aula-pdf/domain/usecase/aula-pdf.usecases';
import { IAulasPdfUsecase } from '@/app/modules/cursos/aula-pdf/domain/usecase/aulas-pdf.usecase';
import {
  DisciplinasComTotalUsecase,
  IDisciplinasComTotalUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { DisciplinasDioDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/disciplinas.dio.datasource';
import { DisciplinasRepository } from '@/app/modules/cursos/curso-detalhe/infra/repository/disciplinas.repository';
import { LessonDownloadBinding } from '@/app/modules/download/application/lesson-download.binding';
import { AulaPdfDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-pdf-download.usecase';
import { AvaliacaoBinding } from '@/app/modules/home/avaliacao/application/avaliacao.binding';
import { CursoDetalheBinding as OfflineCursoDetalheBinding } from '@/app/modules/meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { ButtonCadernoQuestoesController } from '@/app/shared/components/button-caderno-questoes/button-caderno-questoes.controller';
import { PdfViewController } from '@/app/shared/components/cursos/leitor-pdf/pdf-view.controller';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { Registry } from '@/platform/registry';

import {
  MapaMentalController,
  type MapaMentalNavigation,
} from './controller/mapa-mental.controller';
import {
  IAulasPdfRelacionadoUsecase,
  IVideoRelacionadoUsecase,
} from '../domain/imapa-mental.usecase';
import { AulasPdfRelacionadoUsecase } from '../domain/usecase/aulas-pdf-relacionado.usecase';
import { VideoRelacionadoUsecase } from '../domain/usecase/video-relacionado.usecase';
import { MaterialRelacionadoDatasource } from '../infra/datasource/material-relacionado.datasource';
import { MaterialRelacionadoRepository } from '../infra/repository/material-relacionado.repository';

/**
 * Looked up at each call, not once at import, so loading this module does not need the service to
 * be registered yet.
 */
const root = () => Registry.find(RootNavigatorService.token);

/** The viewer sits on the root navigator, above the shell; a related video opens in the shell. */
const rootNavigation: MapaMentalNavigation = {
  parameters: () => root().parameters,
  // Goes back only when a bottom sheet is on top. Without the test, a call with no sheet open
  // would pop whatever route is there, the viewer included.
  closeSheet: () => {
    if (root().isTopRouteBottomSheet()) root().back();
  },
  back: () => void root().back(),
  push: (route, parameters) => void root().push(route, { parameters }),
  // Goes through the bottom bar's service and not the root navigator, so it does not itself take
  // the viewer off the screen: the controller has to call `back` first.
  changePage: (route, parameters) =>
    void Registry.find(BottomNavBarService.token).changePage(route, {
      parameters,
      showMenu: false,
    }),
};

const lazy = { fenix: true };

/** The mind-map viewer's registrations. */
export class MapaMentalBinding implements Binding {
  /**
   * Without an argument the viewer moves over the real navigators; any object with the same
   * functions can stand in for them.
   */
  constructor(private readonly navigation: MapaMentalNavigation = rootNavigation) {}

  exports(): void {
    Registry.lazyPut(
      ButtonCadernoQuestoesController.token,
      () => new ButtonCadernoQuestoesController(),
      lazy,
    );
    AvaliacaoBinding.exports();
    TokenBinding.exports();
    // The last map opened, one map, the file's bytes and the paged list.
    AulaPdfDataBinding.leituras();
    AulaPdfDataBinding.arquivos();
    const http = ClientService.api.dio;
    // Built now, while the use case below waits for its first lookup. The factory closes over this
    // one repository, so running it again would reuse it.
    const disciplinas = new DisciplinasRepository(new DisciplinasDioDatasource(http));
    Registry.lazyPut(
      IDisciplinasComTotalUsecase,
      () => new DisciplinasComTotalUsecase(disciplinas),
      lazy,
    );
    // One repository serves both use cases below: the video one calls its `videoaulas`, the PDF
    // one its `aulaspdf`.
    const relacionados = new MaterialRelacionadoRepository(new MaterialRelacionadoDatasource(http));
    Registry.lazyPut(
      IVideoRelacionadoUsecase,
      () => new VideoRelacionadoUsecase(relacionados),
      lazy,
    );
    Registry.lazyPut(
      IAulasPdfRelacionadoUsecase,
      () => new AulasPdfRelacionadoUsecase(relacionados),
      lazy,
    );
    // The read flag, over a write-queue client of its own.
    AulaPdfDataBinding.escritas();
    // The maps stored on the device, and their downloads.
    OfflineCursoDetalheBinding.aulas();
    LessonDownloadBinding.aulaPdf();
  }

  dependencies(): void {
    // Must stay the first step: each `Registry.find` below expects its token to be registered
    // already.
    this.exports();
    // Registered and also handed to the controller below, so both the registry and the controller
    // hold the same reader.
    const pdfViewController = Registry.put(PdfViewController.token, new PdfViewController());
    // The user is read once, at this moment. The two download use cases are then looked up under
    // that tag, so they are found only if they were registered under the same value.
    const tagged = { tag: SqliteService.currentUser };
    // The arguments are evaluated before the controller exists, so the use cases it needs are
    // resolved here and not at first use. The video controller is the exception: when none is
    // registered the viewer gets `undefined` and has to work without it.
    Registry.put(
      MapaMentalController.token,
      new MapaMentalController({
        ultimoAcesso: Registry.find(UltimoAcessoAulaPdfUsecase.token),
        aulaPdf: Registry.find(AulaPdfUsecase.token),
        baixarAulaPdf: Registry.find(BaixarAulaPdfUsecase.token),
        aulasPdf: Registry.find(IAulasPdfUsecase),
        disciplinas: Registry.find(IDisciplinasComTotalUsecase),
        videoRelacionado: Registry.find(IVideoRelacionadoUsecase),
        aulasPdfRelacionado: Registry.find(IAulasPdfRelacionadoUsecase),
        salvarLida: Registry.find(SalvarAulaPdfLidaUsecase.token),
        aulaDownload: Registry.find(IAulaDownloadUsecase, tagged),
        aulaPdfDownload: Registry.find(AulaPdfDownloadUsecase.token, tagged),
        aluno: Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
        video: Registry.isRegistered(VideoController) ? Registry.find(VideoController) : undefined,
        pdfViewController,
        navigation: this.navigation,
      }),
    );
  }
}
