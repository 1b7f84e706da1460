import { Duration } from '@/app/shared/utils/duration';

import { AulaVideoMarcacaoParams } from '../domain/entity/aula-atual.entity';
import type { AulaVideoEntity } from '../domain/entity/aula.entity';
import type {
  IAtualizarTempoAssistidoUsecase,
  IMarcarAssistidaUsecase,
} from '../domain/usecase/aula-video.usecase';

/** What the progress step reads of the app's one player. */
export interface ProgressoPlayer {
  readonly isInitialized: boolean;
  readonly position: Duration;
}

export interface ProgressoAulaVideoDeps {
  marcar: IMarcarAssistidaUsecase;
  tempo: IAtualizarTempoAssistidoUsecase;
  player: ProgressoPlayer;
  /** The course and contract of the page. */
  params: () => { idCurso: number; idContrato: number };
  /** The lesson video the page shows now. */
  currentVideo: () => AulaVideoEntity | undefined;
  /** Redraws the lesson list (the page's `loadingTopicos` observers). */
  notifyTopicos: () => void;
  /** Keeps the position as the current video's watched time, its next start. */
  setTempoLocal: (position: Duration) => void;
}

/**
 * The video page's progress step: marks the lesson video watched once the player is up, and
 * posts the watched time. There is no threshold: the first event after the player is
 * initialized marks it. The student's automatic-marking setting is not consulted here.
 */
export class ProgressoAulaVideo {
  /** Cleared by a pause, set again by a seek or a switch: paused playback posts no time. */
  enviarTempo = true;
  /** The first time post after the page is built leaves the local watched time alone. */
  atualizarTempoLocal = false;

  constructor(private readonly deps: ProgressoAulaVideoDeps) {}

  async atualizaInformacoesVideo(): Promise<void> {
    const video = this.deps.currentVideo();
    if (video !== undefined && !video.assistido && this.deps.player.isInitialized) {
      video.assistido = await this.toggleAssistido(video);
    }
    if (this.enviarTempo && video !== undefined) await this.postTempoAssistido(video);
  }

  /** Marks or unmarks the video, as the list's check mark does; gives its watched flag. */
  async toggleAssistido(video: AulaVideoEntity): Promise<boolean> {
    await this.marcarAssistida(video);
    this.deps.notifyTopicos();
    return video.assistido;
  }

  private async marcarAssistida(video: AulaVideoEntity): Promise<void> {
    const { idCurso, idContrato } = this.deps.params();
    const result = await this.deps.marcar.call(
      new AulaVideoMarcacaoParams({
        idCurso,
        idContrato,
        idVideo: video.id,
        marcar: !video.assistido,
        tempo: Duration.zero,
      }),
    );
    // A failed write (offline, it waits in the queue) leaves the check mark as it was.
    if (result.side === 'right') video.assistido = !video.assistido;
    this.deps.notifyTopicos();
  }

  async postTempoAssistido(video: AulaVideoEntity): Promise<void> {
    const { idCurso, idContrato } = this.deps.params();
    await this.deps.tempo.call(
      new AulaVideoMarcacaoParams({
        idCurso,
        idContrato,
        idVideo: video.id,
        marcar: !video.assistido,
        tempo: this.deps.player.position,
      }),
    );
    if (this.atualizarTempoLocal) this.deps.setTempoLocal(this.deps.player.position);
    this.atualizarTempoLocal = true;
  }

  onPlay(): Promise<void> {
    return this.atualizaInformacoesVideo();
  }

  async onPause(): Promise<void> {
    await this.atualizaInformacoesVideo();
    this.enviarTempo = false;
  }

  onSeek(): Promise<void> {
    this.enviarTempo = true;
    return this.atualizaInformacoesVideo();
  }

  /** The page closes the mini-player afterwards when there is no next lesson. */
  onFinish(): Promise<void> {
    return this.atualizaInformacoesVideo();
  }

  /** At the start of a switch of lesson video, for the video the page shows until then. */
  beginSwitch(): Promise<void> {
    return this.atualizaInformacoesVideo();
  }

  endSwitch(): void {
    this.enviarTempo = true;
    this.atualizarTempoLocal = true;
  }

  /** The mini-player's close: the step runs without being waited for. */
  onMiniplayerClose(): void {
    this.atualizarTempoLocal = true;
    void this.atualizaInformacoesVideo();
  }
}
