/*
 * Registers what the online video lesson page needs, from the repositories over the API client up
 * to the page's two controllers. exports() covers the data layers, and dependencies() runs it
 * before adding the pieces under the player and the controllers. Most entries are lazy factories:
 * nothing is looked up until the first find, so a factory may name a token that is registered
 * after it. The page controller and the download controller refer to each other, which works
 * because each receives the other as a function.
 */
import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { ITokenUsecase } from '@/app/modules/auth/token/domain/usecase/token.usecase';
import { CursoDetalheBinding } from '@/app/modules/cursos/curso-detalhe/application/curso-detalhe.binding';
import { DadosCursoBinding } from '@/app/modules/cursos/curso-detalhe/dados-curso.binding';
import { VideosCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import type { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
  PrimeiroVideoConteudoPorDisciplinaUsecase,
  PrimeiroVideoConteudoPorDisciplinaUsecaseToken,
  PrimeiroVideoPorDisciplinaUsecase,
  PrimeiroVideoPorDisciplinaUsecaseToken,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { PrimeiroVideoPorDisciplinaDioDatasource } from '@/app/modules/cursos/curso-detalhe/infra/datasource/disciplinas.dio.datasource';
import { PrimeiroVideoPorDisciplinaRepository } from '@/app/modules/cursos/curso-detalhe/infra/repository/disciplinas.repository';
import { IAulaVideoDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-video-download.usecase';
import { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { AvaliacaoBinding } from '@/app/modules/home/avaliacao/application/avaliacao.binding';
import { AulaVideoDownloadBinding } from '@/app/modules/meus-downloads/aula-video/application/aula-video-download.binding';
import { AulaVideoMeusDownloadUsecase } from '@/app/modules/meus-downloads/aula-video/domain/aula-video-meus-download.usecase';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { ButtonCadernoQuestoesController } from '@/app/shared/components/button-caderno-questoes/button-caderno-questoes.controller';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import type { Result } from '@/app/shared/errors/either';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { NetworkCheckerService } from '@/app/shared/services/network-checker.service';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Registry, type Token } from '@/platform/registry';

import { AulaVideoRecursosBinding } from './aula-video-recursos.binding';
import { ListaAulaController } from './component/lista-aulas/lista-aula.controller';
import { AulaVideoDownloadController } from './controller/aula-video-download.controller';
import { AulaVideoController, type AulaVideoNavigation } from './controller/aula-video.controller';
import { IDLE_PLAYER } from './controller/aula-video.player';
import { ProgressoAulaVideoBinding } from './progresso-aula-video.binding';
import {
  AulasVideoConteudoUsecase,
  AulasVideoUsecase,
  AulaVideoDisciplinaUsecase,
  AulaVideoUsecase,
  IAulasVideoConteudoUsecase,
  IAulasVideoUsecase,
  IAulaVideoDisciplinaUsecase,
  IAulaVideoUsecase,
} from '../domain/usecase/aula-video.usecase';
import { IControleAulaVideoUsecase } from '../domain/usecase/controle-aula-video.usecase';
import { IListaAulasUsecase } from '../domain/usecase/lista-aulas.usecase';
import {
  FirstAulaVideoUsecase,
  IFirstAulaVideoUsecase,
  ILoadVideoUsecase,
  LoadVideoUsecase,
  type IPrimeiroVideoLookup,
} from '../domain/usecase/load-video.usecase';
import { IStatusAulaVideoUsecase } from '../domain/usecase/status-aula-video.usecase';
import { AulaVideoDioDatasource } from '../infra/datasource/aula-video.dio.datasource';
import {
  AulasVideoConteudoDioDatasource,
  AulasVideoDioDatasource,
} from '../infra/datasource/aulas-video.dio.datasource';
import {
  AulasVideoConteudoRepository,
  AulasVideoRepository,
  AulaVideoRepository,
} from '../infra/repository/aula-video.repository';

/**
 * For collaborators the page can do without: an unregistered token yields undefined here, where
 * callers supply a fallback or skip the call.
 */
function optional<T>(token: Token<T>): T | undefined {
  return Registry.isRegistered(token) ? Registry.find(token) : undefined;
}

/** A first-lesson lookup of the course detail, as the lesson loader asks it. */
function lookup(
  usecase: () => PrimeiroVideoPorDisciplinaUsecase | PrimeiroVideoConteudoPorDisciplinaUsecase,
): IPrimeiroVideoLookup {
  // `usecase` is a function, so the course detail's use case is found when a first lesson is asked
  // for and not when the loader is built.
  return {
    // A null content id is turned into undefined, the form in which VideosCursoParams gets an
    // absent one; an id of 0 passes through, since ?? replaces just null and undefined.
    call: ({ idCurso, idDisciplina, idConteudo }) =>
      usecase().call(
        new VideosCursoParams(idCurso, idDisciplina, idConteudo ?? undefined),
      ) as Promise<Result<{ idVideo: number }>>,
  };
}

/** The shell's route parameters and back, and pushes on the root navigator. */
const shellNavigation: AulaVideoNavigation = {
  // A getter, so each access reads the shell's parameters as they are then; a plain property would
  // freeze those present when the module loaded.
  get parameters() {
    return BottomNavBar.parameters;
  },
  back: () => BottomNavBar.back(),
  pushRoot: (name, options) => Registry.find(RootNavigatorService.token).push(name, options),
};

/** The online exam-prep video lesson page: its data layers and its controller. */
export const AulaVideoBinding = {
  /** Also run by the audio lesson page, which plays the same lessons. */
  exports(): void {
    AvaliacaoBinding.exports();
    CursoDetalheBinding.exports();
    AulaVideoDownloadBinding.exports();
    LoginBinding.exports();
    // The course itself comes from the course data.
    DadosCursoBinding.exports();
    // The client is read once, when exports() runs. The repositories below are built straight away
    // and captured by the factories, so a use case that is created again still works over the same
    // repository and client.
    const http = ClientService.api.dio;
    const aulaVideo = new AulaVideoRepository(new AulaVideoDioDatasource(http));
    const aulasVideo = new AulasVideoRepository(new AulasVideoDioDatasource(http));
    const aulasConteudo = new AulasVideoConteudoRepository(
      new AulasVideoConteudoDioDatasource(http),
    );
    // One repository backs both first-video use cases, the one by discipline and the one by
    // content.
    const primeiro = new PrimeiroVideoPorDisciplinaRepository(
      new PrimeiroVideoPorDisciplinaDioDatasource(http),
    );
    // With this option an entry can be created again from its factory after it has been removed,
    // as when a page leaves and is opened once more.
    const fenix = { fenix: true };
    Registry.lazyPut(IAulaVideoUsecase, () => new AulaVideoUsecase(aulaVideo), fenix);
    Registry.lazyPut(IAulasVideoUsecase, () => new AulasVideoUsecase(aulasVideo), fenix);
    Registry.lazyPut(
      IAulasVideoConteudoUsecase,
      () => new AulasVideoConteudoUsecase(aulasConteudo),
      fenix,
    );
    ProgressoAulaVideoBinding.controle();
    ProgressoAulaVideoBinding.status();
    Registry.lazyPut(
      PrimeiroVideoPorDisciplinaUsecaseToken,
      () => new PrimeiroVideoPorDisciplinaUsecase(primeiro),
      fenix,
    );
    Registry.lazyPut(
      PrimeiroVideoConteudoPorDisciplinaUsecaseToken,
      () => new PrimeiroVideoConteudoPorDisciplinaUsecase(primeiro),
      fenix,
    );
    // The two lookups are passed in a fixed order, by discipline and then by content. Both have
    // the same type, so swapping them would still compile.
    Registry.lazyPut(
      IFirstAulaVideoUsecase,
      () =>
        new FirstAulaVideoUsecase(
          lookup(() => Registry.find(PrimeiroVideoPorDisciplinaUsecaseToken)),
          lookup(() => Registry.find(PrimeiroVideoConteudoPorDisciplinaUsecaseToken)),
        ),
      fenix,
    );
    Registry.lazyPut(
      IAulaVideoDisciplinaUsecase,
      () =>
        new AulaVideoDisciplinaUsecase<DisciplinaEntity>(
          Registry.find(IDisciplinasComTotalUsecase),
          Registry.find(IDisciplinasConteudoComTotalUsecase),
        ),
    );
    // The loader joins the online lesson, the token, the first-lesson search and an optional
    // offline copy. The first three are resolved when it is built, the offline one at each call.
    Registry.lazyPut(
      ILoadVideoUsecase,
      () =>
        new LoadVideoUsecase(
          Registry.find(IAulaVideoUsecase),
          Registry.find(ITokenUsecase),
          Registry.find(IFirstAulaVideoUsecase),
          // Without a student database there is no offline copy to merge.
          () => {
            // The tag is read inside the function, so the copy comes from the database of the
            // student who is current at that call. The check and the find must use the same tag,
            // because an entry registered for one student isn't found under another.
            const tag = SqliteService.currentUser;
            return Registry.isRegistered(AulaVideoMeusDownloadUsecase.token, { tag })
              ? Registry.find(AulaVideoMeusDownloadUsecase.token, { tag })
              : undefined;
          },
        ),
      fenix,
    );
  },

  dependencies(): void {
    // Runs before the pieces under the player are registered; those add the lesson list's use
    // case, which the download controller's factory below looks up.
    AulaVideoBinding.exports();
    AulaVideoRecursosBinding.dependencies();
    Registry.lazyPut(
      ButtonCadernoQuestoesController.token,
      () => new ButtonCadernoQuestoesController(),
    );
    // Dependencies come in two kinds. Those found directly are fixed when the controller is built,
    // so their tokens must be registered by then. Those passed as functions are evaluated at each
    // call and follow later changes, such as the network state or a list controller that appears
    // afterwards. The player falls back to IDLE_PLAYER when no VideoController is registered at
    // build time.
    Registry.lazyPut(
      AulaVideoController.token,
      () =>
        new AulaVideoController({
          player: optional(VideoController) ?? IDLE_PLAYER,
          videoPrep: VideoPrepService.instance(),
          dadosCurso: Registry.find(IDadosCursoUsecase),
          loadVideo: Registry.find(ILoadVideoUsecase),
          controle: Registry.find(IControleAulaVideoUsecase),
          status: Registry.find(IStatusAulaVideoUsecase),
          videoStatus: Registry.find(IVideoStatusUsecase),
          configuracao: Registry.find(IConfiguracaoUsecase),
          disciplinas: Registry.find(
            IAulaVideoDisciplinaUsecase,
          ) as AulaVideoDisciplinaUsecase<DisciplinaEntity>,
          navigation: shellNavigation,
          isOffline: () => NetworkCheckerService.to.isOffline,
          // Without an orientation service, or while it reports no value, the page counts as
          // portrait.
          orientation: () => optional(ICheckOrientationService)?.currentOrientation ?? 'portrait',
          oneSignal: optional(IOneSignalService),
          analytics: optional(IAnalyticsService),
          lista: () => optional(ListaAulaController.token),
          // Must stay a function: the download controller needs this controller as its host, so
          // finding it here during construction would tie the two factories in a circle.
          downloads: () => optional(AulaVideoDownloadController.token),
        }),
    );
    // The page's downloads live with the page, on the database of the student who opened it.
    Registry.lazyPut(AulaVideoDownloadController.token, () => {
      // The tag is taken once, so the three tagged use cases below belong to the same student for
      // this controller's whole life. The permanent lesson list differs: it looks up the current
      // student's use cases at each call.
      const student = { tag: SqliteService.currentUser };
      return new AulaVideoDownloadController({
        // The other half of the mutual reference: the page's controller is found when the host is
        // first needed, not while this object is being built.
        host: () => Registry.find(AulaVideoController.token),
        aulaVideoDownload: Registry.find(IAulaVideoDownloadUsecase, student),
        cursoDownload: Registry.find(ICursoDownloadUsecase, student),
        queue: Registry.find(IDownloadQueueUsecase),
        aulas: Registry.find(IAulaDownloadUsecase, student),
        listaAulas: Registry.find(IListaAulasUsecase),
        // May return undefined, so the download controller has to cope with there being no list.
        lista: () => optional(ListaAulaController.token),
      });
    });
  },
};
