/*
 * Connects the lesson page to the one player the app shares. It builds a `Video` from the current
 * topic and loads it, and handles what happens when playback leaves the page: closing or reopening
 * the mini-player, and the visit to the audio page. It keeps almost no state of its own: the
 * lesson is read from `host.page` at each call and changed through the host's setters, and
 * `posicaoPendente` carries a position over to the next load. After a visit to the audio page the
 * callbacks are handed back first, then the lesson is matched, and the seek comes last.
 */
import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { Video, VIDEO_QUALITIES } from '@/app/shared/models/video';
import type { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import type { INotificationService } from '@/app/shared/services/media-notification.service';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { Duration } from '@/app/shared/utils/duration';
import { castValidator } from '@/app/shared/utils/parse';
import { Platform } from '@/app/shared/utils/platform';
import { Alert } from '@/app/shared/widgets/alert';
import { Registry } from '@/platform/registry';

import { AulaVideoPageParams, readInt } from './aula-video.page-params';
import type { ProgressoAulaVideo } from './progresso-aula-video';
import type { VideoGradService } from '../../../shared/services/video-grad.service';
import type { CursoEntity } from '../../curso-detalhe/domain/entity/curso.entity';
import { CursosRoute } from '../../cursos.route';
import type { AulaAtualEntity } from '../domain/entity/aula-atual.entity';
import {
  AulaVideoResolutionLabel,
  MateriaisTipo,
  type AulaVideoEntity,
  type AulaWithTopicosEntity,
  type BlocoWithAulasEntity,
} from '../domain/entity/aula.entity';

export const AUDIOAULA_INDISPONIVEL = 'Audioaula não disponível.';

const routes = new CursosRoute();

/**
 * Compares with undefined and not by truthiness, so id 0 becomes "0" and a missing id becomes null
 * instead of the text "undefined".
 */
const text = (id: number | undefined) => (id === undefined ? null : String(id));

/** The player's video of a lesson topic: its qualities in ascending order, from where it was left. */
export function gradVideo(
  topico: AulaVideoEntity,
  curso: CursoEntity,
  aulaAtual: AulaAtualEntity | undefined,
): Video {
  // Keyed by label so that the ordered list of qualities can pick from it. A label that list does
  // not contain is left out of the video.
  const resolutions: Record<string, string> = {};
  for (const [resolution, url] of topico.resolucoes) {
    resolutions[AulaVideoResolutionLabel[resolution]] = url;
  }
  // Labels in ascending order, whatever order the reply listed them in.
  const ordered = Object.fromEntries(
    VIDEO_QUALITIES.filter((label) => label in resolutions).map((l) => [l, resolutions[l]!]),
  );
  // Without `aulaAtual` both neighbours count as absent, so the video offers neither next nor
  // previous. `startAt` takes the topic's watched time, which is how playback resumes.
  return new Video({
    title: curso.nome,
    subtitle: topico.nome,
    thumbnail: topico.getMaterialUrl(MateriaisTipo.thumb) ?? '',
    source: '',
    subtitleTrack: topico.getMaterialUrl(MateriaisTipo.legenda) ?? '',
    isOnline: true,
    resolutions: ordered,
    hasNext: aulaAtual?.proximo !== undefined,
    hasPrevious: aulaAtual?.anterior !== undefined,
    startAt: topico.tempoAssistido,
    id: topico.id,
  });
}

export interface AulaVideoPlayerDeps {
  notification: INotificationService;
  player: IVideoController;
  videoService: VideoGradService;
  configuration: { salvar(settings: ConfiguracaoEntity): Promise<unknown> };
  /**
   * Read at the moment of use, so it has to reflect the connection as it is then.
   */
  network: { readonly isOffline: boolean };
  orientation: Pick<ICheckOrientationService, 'currentOrientation'>;
}

/** Where the lesson page stands, as its player step reads it. */
export interface AulaVideoPlayerPage {
  /**
   * Read-only from this side: the player step changes the lesson through the host's `setParams`
   * and reads the result here.
   */
  readonly aulaParams: AulaVideoPageParams;
  readonly curso?: CursoEntity;
  readonly blocos: readonly BlocoWithAulasEntity[];
  readonly currentBloco: BlocoWithAulasEntity | undefined;
  readonly currentAula: AulaWithTopicosEntity | undefined;
  readonly currentVideo: AulaVideoEntity | undefined;
  readonly aulaAtual?: AulaAtualEntity;
  readonly configuracao: ConfiguracaoEntity;
  readonly progresso: ProgressoAulaVideo;
  /** Hands the player's callbacks to this page again. */
  loadActions(): void;
}

/** The page, and the moves its player step may make on it. */
export interface AulaVideoPlayerHost {
  readonly page: AulaVideoPlayerPage;
  setParams(params: AulaVideoPageParams): void;
  /**
   * Raised before a lesson switch, so the page shows its placeholder while `reload` runs.
   */
  setLoadingVideo(value: boolean): void;
  setAudioaulaBaixada(value: boolean): void;
  /** The page's start-up again, for the lesson the parameters now name. */
  reload(): Promise<void>;
}

/**
 * The degree video lesson's side of the app's one player: loading the lesson's video into it,
 * the autoplay switch, the mini-player's close and reopening, and the trip to the audio page
 * and back, where the video seeks to where the audio stood.
 */
export class AulaVideoPlayer {
  /** Where the audio page left the lesson, sought once its video is loaded. */
  posicaoPendente?: Duration = undefined;

  constructor(
    private readonly deps: AulaVideoPlayerDeps,
    private readonly host: AulaVideoPlayerHost,
  ) {}

  private get player(): IVideoController {
    return this.deps.player;
  }

  /**
   * Looked up at each use, so the navigator has to be registered by the time a route is pushed,
   * not when this object is built.
   */
  private get root(): RootNavigatorService {
    return Registry.find(RootNavigatorService.token);
  }

  /**
   * Gives nothing until both the topic and the course are known; `montarDadosVideo` then leaves
   * the player as it is.
   */
  buildVideo(): Video | undefined {
    const { currentVideo: topico, curso, aulaAtual } = this.host.page;
    if (topico === undefined || curso === undefined) return undefined;
    return gradVideo(topico, curso, aulaAtual);
  }

  /**
   * Loads the current topic into the player, then applies what depends on a loaded video: the
   * pending position, the audio lesson's download flag and the orientation.
   */
  async montarDadosVideo(): Promise<void> {
    const video = this.buildVideo();
    const topico = this.host.page.currentVideo;
    if (video === undefined || topico === undefined) return;
    // Set before the load, so that the new video starts under the saved preference.
    this.player.autoplay = this.host.page.configuracao.autoplay;
    await this.player.loadVideo(video);
    const pendente = this.posicaoPendente;
    // A position left by the audio page wins over the video's own start. It is sought after the
    // load and `play`, in milliseconds: 1 min 30 s becomes 90000. It is cleared after the seek, so
    // a later load does not jump there again.
    if (pendente !== undefined) {
      await this.player.play();
      await this.player.playerController.seekTo(pendente.inMilliseconds);
      this.posicaoPendente = undefined;
    }
    const audio = topico.getMaterial(MateriaisTipo.audioaula);
    // True when the topic has an audio lesson and that material has a file path; a missing
    // material or an empty path gives false.
    this.host.setAudioaulaBaixada(!!audio?.filePath);
    await this.checkOrientation();
  }

  /**
   * On a phone in landscape `isVisible` is set before the orientation change, so the player
   * already has it when it adapts. Tablets skip that step and just pass the orientation on.
   */
  async checkOrientation(): Promise<void> {
    const orientation = this.deps.orientation.currentOrientation;
    if (!Platform.isTablet && orientation === 'landscape') {
      (this.player as { isVisible: boolean }).isVisible = true;
    }
    await this.player.changeOrientation(orientation);
  }

  async onChangeAutoplay(value: boolean): Promise<void> {
    const configuracao = this.host.page.configuracao;
    // Changes the page's own configuration object, the one `montarDadosVideo` reads, so the next
    // video follows the choice as well.
    configuracao.autoplay = value;
    await this.deps.configuration.salvar(configuracao);
    const video = this.deps.videoService.video;
    // The copy overrides no field; it gives the service a new object in place of the one it holds.
    this.deps.videoService.loadVideo(video.copyWith({}));
  }

  /**
   * Progress is told first, while the service still holds the video and the player has not been
   * stopped. The stop is not awaited, so the mini-player goes away at once.
   */
  onTapCloseMiniplayer(): void {
    this.host.page.progresso.onMiniplayerClose();
    this.deps.videoService.clear();
    void this.player.stop();
    this.player.disableMiniPlayer();
  }

  reabrirDoMiniPlayer(): void {
    // Both conditions are needed to refuse: offline with a player that is not buffering still
    // reopens the lesson.
    if (this.deps.network.isOffline && this.player.isBuffering) return;
    const params = this.host.page.aulaParams;
    const route = routes.AULA_VIDEO_FROM_MINI_PLAYER({
      idCurso: String(params.idCurso),
      idContrato: String(params.idContrato),
      idDisciplina: text(params.idDisciplina),
      idBloco: text(params.idBloco),
      idAula: text(params.idAula),
      idAulaVideo: text(params.idAulaVideo),
    });
    // Not awaited: `abrirAudioAula` relies on a push completing when the opened page is left, and
    // waiting for that would keep the mini-player on top of the lesson.
    void this.root.push(route, { arguments: { fromMiniPlayer: true } });
    this.player.disableMiniPlayer();
  }

  async abrirAudioAula(): Promise<void> {
    const host = this.host;
    const url = host.page.currentVideo?.getMaterialUrl(MateriaisTipo.audioaula);
    // Checked before the player is touched, so a topic without audio shows the message and the
    // video plays on.
    if (!url) {
      void Alert.error(AUDIOAULA_INDISPONIVEL);
      return;
    }
    // Quiets the video before the audio page takes over: playback, its media notification and the
    // orientation sensors. A player that was not initialized has nothing to pause.
    if (this.player.isInitialized) {
      await this.player.pause();
      await this.deps.notification.handler.stop();
      await this.player.stopSensorsOrientation();
    }
    const params = host.page.aulaParams;
    const route = routes.AUDIOAULA({
      idContrato: String(params.idContrato),
      idCurso: String(params.idCurso),
      idDisciplina: text(params.idDisciplina),
    });
    // Completes when the audio page is left. The arguments carry the lesson and the video's
    // current position, so the audio can go on from there; a lesson id absent from the route falls
    // back to the current lesson's.
    await this.root.push(route, {
      arguments: {
        curso: host.page.curso,
        currentBloco: host.page.currentBloco,
        blocos: host.page.blocos,
        currentAula: host.page.currentAula,
        currentVideo: host.page.currentVideo,
        proximo: host.page.aulaAtual?.proximo,
        anterior: host.page.aulaAtual?.anterior,
        position: this.player.position,
        idBloco: params.idBloco,
        idAula: params.idAula ?? host.page.currentAula?.id,
        idVideo: params.idAulaVideo,
        idContrato: params.idContrato,
        idDisciplina: params.idDisciplina,
      },
    });
    // Read after the push has completed, so these are the parameters as they stand on the way
    // back.
    await this.voltarDaAudioAula(BottomNavBar.parameters);
  }

  /** Back from the audio page, on the lesson it ended on. */
  async voltarDaAudioAula(parameters: Record<string, unknown>): Promise<void> {
    const host = this.host;
    // Comes before any load or seek, so that the player's events reach this page again.
    host.page.loadActions();
    this.player.listenOrientationDeviceNoSensor();
    const idVideo = readInt(parameters.idVideo);
    // The audio page may have moved to another topic. The page then takes over its ids, keeping
    // its own contract, and starts up again; the reload is awaited because the checks below depend
    // on where it ended.
    if (idVideo !== host.page.aulaParams.idAulaVideo) {
      host.setLoadingVideo(true);
      host.setParams(
        new AulaVideoPageParams(
          readInt(parameters.idCurso),
          host.page.aulaParams.idContrato,
          readInt(parameters.idDisciplina),
          readInt(parameters.idBloco),
          readInt(parameters.idAula),
          idVideo,
        ),
      );
      await host.reload();
    }
    // With no initialized player there is nothing to seek, so the return ends here.
    if (!this.player.isInitialized) return;
    // An emptied service means the player has lost this lesson's video; it is loaded and started
    // first so that the seek has something to act on.
    if (this.deps.videoService.video.isEmpty) {
      await this.montarDadosVideo();
      await this.player.play();
    }
    // A missing or unreadable position becomes zero, which seeks to the start.
    const position = castValidator(parameters.position, 'Duration', {
      defaultValue: Duration.zero,
    });
    this.posicaoPendente = position;
    // Seeks at once when the page stands on the audio's topic: 95 s becomes 95000. Otherwise the
    // position stays pending for the next `montarDadosVideo`, and the notification is stopped.
    if (host.page.aulaParams.idAulaVideo === idVideo) {
      await this.player.playerController.seekTo(position.inMilliseconds);
      this.posicaoPendente = undefined;
    } else {
      await this.deps.notification.handler.stop();
    }
  }
}
