/*
 * Registers what the exam-prep audio lesson page needs and builds its controller from those
 * registrations. The static exports() puts the data layers, downloads and picker state into the
 * Registry; dependencies() runs it first, then adds the audio player and the controller.
 * Navigation and sheets come in through the constructor, so a caller can replace the root
 * navigator and choose which sheets are opened.
 */
import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { Binding } from '@/app/core/routes/route-page';
import { AulaVideoBinding } from '@/app/modules/cursos/aula-video/application/aula-video.binding';
import { BottomSheetFiltroDisciplinaController } from '@/app/modules/cursos/aula-video/application/component/bottom-sheet-filtro/bottom-sheet-filtro-disciplina.controller';
import {
  AulaVideoConteudoUsecase,
  IAulasVideoConteudoUsecase,
  IAulasVideoUsecase,
  IAulaVideoConteudoUsecase,
  IAulaVideoUsecase,
} from '@/app/modules/cursos/aula-video/domain/usecase/aula-video.usecase';
import { IControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import { IStatusAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { AulaVideoConteudoDioDatasource } from '@/app/modules/cursos/aula-video/infra/datasource/aula-video.dio.datasource';
import { AulaVideoConteudoRepository } from '@/app/modules/cursos/aula-video/infra/repository/aula-video.repository';
import {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
  PrimeiroVideoConteudoPorDisciplinaUsecaseToken,
  PrimeiroVideoPorDisciplinaUsecaseToken,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { LessonDownloadBinding } from '@/app/modules/download/application/lesson-download.binding';
import { AudioaulaDownloadUsecase } from '@/app/modules/download/domain/usecase/audioaula-download.usecase';
import { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { CursoDetalheBinding as OfflineCursoDetalheBinding } from '@/app/modules/meus-downloads/curso-detalhe/application/curso-detalhe.binding';
import { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { ClientService } from '@/app/shared/dio/client.service';
import { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Registry } from '@/platform/registry';

import { AulaAudioBinding } from '../aula-audio.binding';
import {
  AudioaulaController,
  type AudioaulaNavigation,
  type AudioaulaSheets,
} from './controller/audioaula.controller';

/** The page sits on the root navigator; its result goes into the shell's parameters. */
const rootNavigation: AudioaulaNavigation = {
  // Both members are functions, so the navigator's arguments and the shell's parameters are looked
  // up at each call, not when this module loads.
  arguments: () => Registry.find(RootNavigatorService.token).arguments,
  parameters: () => BottomNavBar.parameters,
};

export interface AudioaulaBindingOptions {
  /**
   * When left out, the constructor falls back to rootNavigation, which needs RootNavigatorService
   * in the Registry once the arguments are read.
   */
  navigation?: AudioaulaNavigation;
  /** The app's come from audioaula.app.binding.ts: this module also loads in Node tests. */
  sheets: AudioaulaSheets;
}

/** The exam-prep audio lesson page's registrations. */
export class AudioaulaBinding implements Binding {
  private readonly navigation: AudioaulaNavigation;
  private readonly sheets: AudioaulaSheets;

  constructor(options: AudioaulaBindingOptions) {
    this.navigation = options.navigation ?? rootNavigation;
    this.sheets = options.sheets;
  }

  /** The video lesson's data layers, the speed, the content-form lesson read and downloads. */
  static exports(): void {
    // The lesson, list, first-lesson and progress use cases, and the disciplines with totals.
    AulaVideoBinding.exports();
    AulaAudioBinding.exports();
    // Built right here rather than in the factory below, so ClientService.api has to be usable by
    // the time exports() runs. The factory closes over this one repository.
    const conteudo = new AulaVideoConteudoRepository(
      new AulaVideoConteudoDioDatasource(ClientService.api.dio),
    );
    Registry.lazyPut(IAulaVideoConteudoUsecase, () => new AulaVideoConteudoUsecase(conteudo), {
      fenix: true,
    });
    // These two calls belong with the tagged AudioaulaDownloadUsecase and ICursoDownloadUsecase
    // lookups in dependencies(), which have no fallback.
    LessonDownloadBinding.audioaula();
    LessonDownloadBinding.curso();
    // The picker's factory below finds IAulaDownloadUsecase without a check, whereas the page
    // controller's factory tests for it first.
    OfflineCursoDetalheBinding.aulas();
    // The picker's own state; its module carries no views, so the page's data stays apart.
    Registry.lazyPut(
      BottomSheetFiltroDisciplinaController.token,
      () =>
        new BottomSheetFiltroDisciplinaController(
          Registry.find(IAulaDownloadUsecase, { tag: SqliteService.currentUser }),
        ),
      { fenix: true },
    );
  }

  /**
   * Shares the registrations without creating the page: neither the AudioController nor the
   * AudioaulaController is registered on this path.
   */
  exports(): void {
    AudioaulaBinding.exports();
  }

  /**
   * Runs the static exports() itself, so the page does not depend on an earlier exports() call.
   */
  dependencies(): void {
    AudioaulaBinding.exports();
    AulaAudioBinding.audioController();
    // The user is read when dependencies() runs and stays fixed in the controller's factory. The
    // picker's factory differs: it reads currentUser when it is run.
    const tagged = { tag: SqliteService.currentUser };
    // The lookups sit inside the factory, so they happen when the controller is built, after the
    // registrations above. The offline lesson use case and analytics are optional and become
    // undefined when unregistered; the other lookups have no such check, so a new dependency must
    // be registered above or get the same test. Unlike the use case and picker registered in
    // exports(), this one is made without the fenix option.
    Registry.lazyPut(
      AudioaulaController.token,
      () =>
        new AudioaulaController({
          aulaVideo: Registry.find(IAulaVideoUsecase),
          aulaVideoConteudo: Registry.find(IAulaVideoConteudoUsecase),
          aulasVideo: Registry.find(IAulasVideoUsecase),
          aulasVideoConteudo: Registry.find(IAulasVideoConteudoUsecase),
          disciplinasConteudo: Registry.find(IDisciplinasConteudoComTotalUsecase),
          disciplinas: Registry.find(IDisciplinasComTotalUsecase),
          primeiroVideo: Registry.find(PrimeiroVideoPorDisciplinaUsecaseToken),
          primeiroVideoConteudo: Registry.find(PrimeiroVideoConteudoPorDisciplinaUsecaseToken),
          audioaulaDownload: Registry.find(AudioaulaDownloadUsecase.token, tagged),
          cursoDownload: Registry.find(ICursoDownloadUsecase, tagged),
          aulaDownload: Registry.isRegistered(IAulaDownloadUsecase, tagged)
            ? Registry.find(IAulaDownloadUsecase, tagged)
            : undefined,
          audio: Registry.find(AudioController.token),
          controle: Registry.find(IControleAulaVideoUsecase),
          videoStatus: Registry.find(IVideoStatusUsecase),
          status: Registry.find(IStatusAulaVideoUsecase),
          navigation: this.navigation,
          sheets: this.sheets,
          analytics: Registry.isRegistered(IAnalyticsService)
            ? Registry.find(IAnalyticsService)
            : undefined,
        }),
    );
  }
}
