import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { AlunoTag, IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import { LoginBinding } from '@/app/modules/auth/login/login.binding';
import { ProgressoAulaVideoBinding } from '@/app/modules/cursos/aula-video/application/progresso-aula-video.binding';
import { IControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import { IStatusAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { SqliteService } from '@/app/shared/database/sqlite.service';
import { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { IOneSignalService } from '@/app/shared/services/onesignal.service';
import { VideoController } from '@/app/shared/services/video-controller';
import { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { Duration } from '@/app/shared/utils/duration';
import { Registry, type Token } from '@/platform/registry';

import { AulaVideoDownloadBinding } from './aula-video-download.binding';
import {
  AulaVideoDownloadController,
  type AulaVideoDownloadNavigation,
  type AulaVideoDownloadPlayer,
  type AulaVideoDownloadSheets,
} from './aula-video-download.controller';
import { AulasComponent } from '../../curso-detalhe/application/components/aulas/aulas.component';
import { ConteudosComponent } from '../../curso-detalhe/application/components/conteudos/conteudos.component';
import { CursoDetalheBinding } from '../../curso-detalhe/application/curso-detalhe.binding';
import {
  CursoDetalheUsecase,
  DisciplinaUsecase,
  IAulaDownloadUsecase,
} from '../../curso-detalhe/domain/usecase/offline.usecases';
import { AulaVideoMeusDownloadUsecase } from '../domain/aula-video-meus-download.usecase';

/** The offline library's lessons and contents sheets, as the page opens them. */
const librarySheets: AulaVideoDownloadSheets = {
  // The page names the heading titulo while the sheet expects title, so that one key is renamed
  // and the ids and type pass through unchanged.
  openAulas: ({ titulo, ...params }) => AulasComponent.show({ ...params, title: titulo }),
  openConteudos: ({ titulo, ...params }) => ConteudosComponent.show({ ...params, title: titulo }),
};

/**
 * Looks a service up without requiring it to exist. The check comes before the lookup, so a
 * missing registration yields undefined and the caller picks the fallback.
 */
function optional<T>(key: Token<T>): T | undefined {
  return Registry.isRegistered(key) ? Registry.find(key) : undefined;
}

/** Before the app-wide player exists nothing plays, so there is nothing to drive. */
const IDLE_PLAYER: AulaVideoDownloadPlayer = {
  autoplay: false,
  speed: 1.0,
  position: Duration.zero,
  duration: Duration.zero,
  // The controller chains then on pause and catch on stop, so these stubs have to return promises.
  // The zero position above also matters: on closing, the controller saves no progress when the
  // player stands at zero.
  pause: async () => {},
  stop: async () => {},
  close: () => {},
  loadVideo: async () => {},
  setInitializedVideo: () => {},
  disableMiniPlayer: () => {},
  setTempoVideo: () => {},
  stopNotification: async () => {},
};

/** The lesson page sits on the root navigator, above the shell. */
const rootNavigation: AulaVideoDownloadNavigation = {
  // A getter, not a stored value: the navigator is looked up on each read, so this object can be
  // created at module load, before the navigator is registered.
  get parameters() {
    return Registry.find(RootNavigatorService.token).parameters;
  },
  back: () => Registry.find(RootNavigatorService.token).back(),
  push: (name, options) => Registry.find(RootNavigatorService.token).push(name, options),
};

/** The offline video lesson page: the library's data, the progress writes and the controller. */
export const AulaVideoDownloadPageBinding = {
  // The navigation can be passed in, which lets another host run the same page with its own
  // parameters and back behaviour; without an argument the root navigator is used.
  dependencies(navigation: AulaVideoDownloadNavigation = rootNavigation): void {
    AulaVideoDownloadBinding.exports();
    ProgressoAulaVideoBinding.status();
    CursoDetalheBinding.sheets();
    LoginBinding.exports();
    Registry.lazyPut(AulaVideoDownloadController.token, () => {
      // Read when the controller is built, not when this binding runs. The library use cases must
      // have been registered under this same tag for the four lookups below to find them.
      const tag = { tag: SqliteService.currentUser };
      return new AulaVideoDownloadController({
        cursoDetalhe: Registry.find(CursoDetalheUsecase.token, tag),
        aulaVideo: Registry.find(AulaVideoMeusDownloadUsecase.token, tag),
        disciplina: Registry.find(DisciplinaUsecase.token, tag),
        aulas: Registry.find(IAulaDownloadUsecase, tag),
        aluno: Registry.find(IAlunoUsecase, { tag: AlunoTag.hive }),
        controle: Registry.find(IControleAulaVideoUsecase),
        status: Registry.find(IStatusAulaVideoUsecase),
        videoStatus: Registry.find(IVideoStatusUsecase),
        configuracao: Registry.find(IConfiguracaoUsecase),
        player: optional(VideoController) ?? IDLE_PLAYER,
        videoPrep: VideoPrepService.instance(),
        navigation,
        // Passed as a function so that it is asked again at each player event. A plain boolean
        // would freeze the answer at build time and let late events act on a page that has gone.
        isRegistered: () => Registry.isRegistered(AulaVideoDownloadController.token),
        sheets: librarySheets,
        oneSignal: optional(IOneSignalService),
        analytics: optional(IAnalyticsService),
      });
    });
  },
};
