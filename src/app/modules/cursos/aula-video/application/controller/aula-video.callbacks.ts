import { runInAction } from 'mobx';

import type { CursoEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/curso.entity';
import { isLeft } from '@/app/shared/errors/either';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { StatusVideoEntity } from '@/app/shared/models/video-status/domain/status-video.entity';
import type { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { VideoActions, type VideoPlayerState } from '@/app/shared/services/video.service';
import { ignore } from '@/app/shared/utils/background';
import { Duration, isEnding } from '@/app/shared/utils/duration';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';

import type { AulaVideoControllerDeps } from './aula-video.controller';
import type { AulaVideoPlayer } from './aula-video.player';
import { eventState, isSetId as isSet } from './player-event';

/** The page that reopens a lesson from the mini-player, below the shell's prefix. */
export function miniplayerPath(idCurso: number | string): string {
  return `/bottom-navbar/${idCurso}/miniplayer`;
}

/** What the player callbacks read of the lesson page's controller and ask of it. */
export interface AulaVideoCallbacksHost {
  idVideo: number;
  configuracao: ConfiguracaoEntity;
  readonly idCursoVideo: number;
  readonly idContrato: number;
  readonly curso: CursoEntity | undefined;
  readonly isClosed: boolean;
  readonly closeSignal: AbortSignal;
  setAssistido(value: boolean): void;
  loadVideo(options: { idVideo?: number }): Promise<void>;
  onTapClose(): void;
  toggleInAppMessages(value: boolean): Promise<void>;
}

/**
 * The video lesson page's reactions to the app-wide player, for the page and for the
 * mini-player that keeps its lesson playing after the page has closed, and the progress
 * writes they make. The callbacks close over the page's controller; `release` lets go of them
 * when the page closes without its lesson playing on.
 */
export class AulaVideoCallbacks {
  /** The page's callbacks as the app-wide video state holds them, once installed. */
  private installed: VideoActions | undefined;

  constructor(
    private readonly host: AulaVideoCallbacksHost,
    private readonly deps: AulaVideoControllerDeps,
  ) {}

  private get player(): AulaVideoPlayer {
    return this.deps.player;
  }

  private get videoPrep(): VideoPrepService {
    return this.deps.videoPrep;
  }

  private get aula(): AulaVideoEntity | undefined {
    return this.deps.videoPrep.aula;
  }

  private get curso(): CursoEntity | undefined {
    return this.host.curso;
  }

  private get offline(): boolean {
    return this.deps.isOffline();
  }

  /** Installs the page's and the mini-player's reactions to the player's events. */
  loadActions(): void {
    const page = new VideoActions({
      onNext: (state) => this.onNext(state),
      onPrev: (state) => this.onPrev(state),
      onTapClose: () => this.host.onTapClose(),
      onFinish: (state) => this.onFinish(state),
      onChangeAutoplay: (value) => this.onChangeAutoplay(value),
      onPlay: (state) => this.onPlay(state),
      onPause: (state) => this.onPause(state),
      onSeek: (position) => this.onSeek(position),
      onError: (error) => this.onError(error),
    });
    const miniplayer = new VideoActions({
      onNext: (state) => this.onNextMiniplayer(state),
      onPrev: (state) => this.onPrevMiniplayer(state),
      onTapClose: () => this.onTapCloseMiniplayer(),
      onFinish: (state) => this.onFinishMiniplayer(state),
      onTapMiniplayer: () => this.onTapMiniplayer(),
    });
    this.videoPrep.loadActions(page, { miniplayerActions: miniplayer });
    this.installed = page;
  }

  /** Marks the lesson watched at `position` and writes where the student is. */
  saveControleVideo(position: Duration, duration: Duration): void {
    const aula = this.aula;
    const idVideo = this.host.idVideo !== 0 ? this.host.idVideo : (aula?.id ?? 0);
    if (idVideo === 0) return;
    const curso = this.curso;
    ignore(
      this.deps.controle.call({
        idVideo,
        idCurso: curso?.id ?? null,
        idContrato: curso?.idContrato ?? null,
        idDisciplina: aula?.disciplina?.id ?? null,
        tempo: position.inSeconds,
        velocidade: null,
        assistido: true,
      }),
    );
    this.host.setAssistido(true);
    if (aula) {
      runInAction(() => (aula.assistido = true));
      // Prepared again without a fetch, the lesson resumes here.
      if (aula.video) aula.video = { ...aula.video, startAt: position };
      const listed = this.deps.lista?.()?.aulas.find((item) => item.id === aula.id);
      if (listed) runInAction(() => (listed.assistido = true));
    }
    this._saveStatusPlayer(position, duration);
  }

  private _saveStatusPlayer(position: Duration, duration: Duration): void {
    const aula = this.aula;
    const idVideo = aula && aula.id !== 0 ? aula.id : this.host.idVideo;
    if (idVideo === 0) return;
    // Left in its last seconds, the lesson starts from the beginning next time.
    const seconds = isEnding(position, duration) ? 0 : position.inSeconds;
    const speed = this.player.speed;
    ignore(this.deps.videoStatus.saveVideoStatus(new StatusVideoEntity(idVideo, seconds, speed)));
    const curso = this.curso;
    ignore(
      this.deps.status.call({
        idVideo,
        idCurso: curso?.id ?? this.host.idCursoVideo,
        idContrato: curso?.idContrato ?? this.host.idContrato,
        idDisciplina: aula?.disciplina?.id ?? null,
        tempo: seconds,
        velocidade: speed,
        assistido: true,
      }),
    );
  }

  async onPlay(state: VideoPlayerState): Promise<void> {
    this.logClick('VIDEO_ON_PLAY');
    await this.host.toggleInAppMessages(false);
    const { position, duration } = eventState(state);
    this.saveControleVideo(position, duration);
  }

  onPause(state: VideoPlayerState): void {
    this.logClick('VIDEO_ON_PAUSE');
    const { position, duration } = eventState(state);
    if (!position.equals(Duration.zero)) this.saveControleVideo(position, duration);
  }

  onSeek(position: Duration): void {
    this.logClick('VIDEO_ON_SEEK');
    this.player.setTempoVideo(position);
  }

  onChangeAutoplay(value: boolean): void {
    this.logClick('VIDEO_ON_CHANGE_AUTO_PLAY');
    const configuracao = new ConfiguracaoEntity({ ...this.host.configuracao, autoplay: value });
    runInAction(() => (this.host.configuracao = configuracao));
    ignore(this.deps.configuracao.saveConfiguracao(configuracao));
    this.videoPrep.loadVideo(this.videoPrep.video.copyWith({}));
  }

  onError(error: unknown): void {
    void Alert.error(error instanceof Error ? error.message : String(error));
  }

  async onFinish(state: VideoPlayerState): Promise<void> {
    this.logClick('VIDEO_ON_FINISH');
    if (this.offline) return;
    const { position, duration } = eventState(state);
    this.saveControleVideo(position, duration);
    // The end of the course's last lesson with autoplay on closes the page; an unknown next
    // lesson (absent, not 0) keeps it open.
    if (this.aula?.idProximo === 0 && this.host.configuracao.autoplay) {
      this.host.idVideo = 0;
      await wait(500, this.host.closeSignal);
      // A page closed meanwhile is gone already: going back now would close the one below.
      if (this.host.isClosed) return;
      await this.deps.navigation.back();
    }
  }

  onNext(state: VideoPlayerState): Promise<void> {
    return this.neighbour(state, 'VIDEO_ON_NEXT', this.aula?.idProximo);
  }

  onPrev(state: VideoPlayerState): Promise<void> {
    return this.neighbour(state, 'VIDEO_ON_PREV', this.aula?.idAnterior);
  }

  private async neighbour(state: VideoPlayerState, event: string, id: number | null | undefined) {
    if (this.offline) return;
    this.logClick(event);
    this.player.setLoadPlayer(true);
    const { position, duration, isFinished } = eventState(state);
    // The finish already wrote this lesson.
    if (!isFinished) this.saveControleVideo(position, duration);
    if (!isSet(id)) {
      this.player.setLoadPlayer(false);
      return;
    }
    await this.host.loadVideo({ idVideo: id });
  }

  async onNextMiniplayer(state: VideoPlayerState): Promise<void> {
    await this.neighbourMiniplayer(state, 'VIDEO_ON_NEXT', this.aula?.idProximo);
  }

  async onPrevMiniplayer(state: VideoPlayerState): Promise<void> {
    await this.neighbourMiniplayer(state, 'VIDEO_ON_PREV', this.aula?.idAnterior);
  }

  private async neighbourMiniplayer(
    state: VideoPlayerState,
    event: string,
    id: number | null | undefined,
  ): Promise<void> {
    if (this.offline) return;
    this.logClick(event);
    const { position, duration } = eventState(state);
    this.saveControleVideo(position, duration);
    if (isSet(id)) await this.loadVideoMiniplayer(id);
  }

  /** Changes the mini-player's lesson without the page. */
  async loadVideoMiniplayer(idVideo: number): Promise<void> {
    const aula = this.aula;
    this.player.setLoadPlayer(true);
    const result = await this.deps.loadVideo.call({
      idVideo,
      idCurso: aula?.idCurso ?? this.host.idCursoVideo,
      idContrato: aula?.idContrato ?? this.host.idContrato,
      versaoConteudo: aula?.versaoConteudo ?? 1,
      nomeCurso: this.videoPrep.video.title,
      autoplay: this.host.configuracao.autoplay,
    });
    const loaded = isLeft(result) ? undefined : result.value;
    if (!loaded?.video) {
      void Alert.error('Erro ao carregar a aula');
    } else {
      this.videoPrep.setAula(loaded);
      void this.player.loadVideo(this.videoPrep.video);
    }
    this.player.setLoadPlayer(false);
  }

  async onFinishMiniplayer(state: VideoPlayerState): Promise<void> {
    this.logClick('VIDEO_ON_FINISH');
    const { duration } = eventState(state);
    this.saveControleVideo(duration, duration);
    // With autoplay the player goes on to the next lesson by itself.
    if (this.host.configuracao.autoplay && isSet(this.aula?.idProximo)) return;
    await this.onTapCloseMiniplayer({ ignoreSave: true });
  }

  async onTapCloseMiniplayer({ ignoreSave = false }: { ignoreSave?: boolean } = {}) {
    if (!ignoreSave) this.saveControleVideo(this.player.videoPosition, this.player.duration);
    this.videoPrep.clear();
    await this.player.stop();
    this.player.disableMiniPlayer();
    await this.host.toggleInAppMessages(true);
  }

  /** The mini-player's tap: the lesson's page opens again on the lesson it shows. */
  async onTapMiniplayer(): Promise<void> {
    const aula = this.aula;
    if (!aula) {
      await this.onTapCloseMiniplayer({ ignoreSave: true });
      return;
    }
    if (this.offline && this.player.isBuffering) return;
    const idCurso = aula.idCurso ?? this.host.idCursoVideo;
    void this.deps.navigation.pushRoot(miniplayerPath(idCurso), {
      parameters: {
        idCursoVideo: String(idCurso),
        idVideo: String(aula.id),
        idContrato: String(aula.idContrato ?? this.host.idContrato),
        idDisciplina: String(aula.disciplina?.id ?? 0),
      },
    });
  }

  /**
   * The lesson does not live on: the app-wide video state lets go of it and of these
   * callbacks, which would otherwise hold the closed page (and its lesson) until the next
   * lesson page replaces them. Callbacks another page installed meanwhile stay.
   */
  release(): void {
    const mine = this.installed;
    this.installed = undefined;
    if (mine && this.videoPrep.hasPageActions(mine)) this.videoPrep.clear();
  }

  private logClick(name: string): void {
    ignore(this.deps.analytics?.logClick(name, PrefixType.click));
  }
}
