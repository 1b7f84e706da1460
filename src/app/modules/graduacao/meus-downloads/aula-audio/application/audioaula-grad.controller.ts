/*
 * Drives the page that plays a downloaded degree audio lesson. The route parameters give the first
 * ids; blocks and topics are then read for the labels and sheets, and the audio's stored row is
 * read and passed to the player. Once that row arrives, its own ids replace the ones the page was
 * opened with. Moving to another block, lesson or topic raises a shared step number, which pending
 * loads compare after an await to learn that they were overtaken. Leaving goes through one method
 * that pauses playback and hands the current ids back to the page below.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { RouteParams } from '@/app/core/routes/route-page';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import type { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { isLeft } from '@/app/shared/errors/either';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { PageParams } from '../../../shared/page-params';
import { EXCLUIR_MENSAGENS } from '../../curso-detalhe/application/components/delete-texts';
import {
  AulaParams,
  BlocosParams,
  CursoEntity,
  type AulaEntity,
  type AulaVideoEntity,
  type BlocoWithAulasEntity,
} from '../../curso-detalhe/domain/entity/curso-detalhe.entity';
import type {
  IAulaUsecase,
  IBlocoUsecase,
} from '../../curso-detalhe/domain/usecase/curso-detalhe.usecases';
import {
  AulaAudioDownloadParams,
  type AulaAudioDownloadEntity,
} from '../domain/entity/aula-audio.entity';
import type { IAulaAudioMeusDownloadUsecase } from '../domain/usecase/aula-audio.usecase';

export const NENHUMA_UA = 'Nenhuma Unidade de Aprendizagem foi encontrada.';
export const EXCLUIR_AUDIO_MENSAGEM = EXCLUIR_MENSAGENS.audioaula;

export class AudioaulaPageParams {
  constructor(readonly idDisciplina: number) {}
}

/** The ids the video page reads back when this page closes. */
export type AudioaulaResult = {
  idCurso: number;
  idDisciplina: number;
  idBloco: number;
  idAula: number;
  idVideo: number;
};

export interface AudioaulaGradDeps {
  audio: AudioController;
  /**
   * Present only when a video controller is registered; nothing but its pause is needed, to stop a
   * video before audio starts or the page closes.
   */
  video?: Pick<IVideoController, 'pause'>;
  aula: IAulaUsecase;
  bloco: IBlocoUsecase;
  aulaAudio: IAulaAudioMeusDownloadUsecase;
}

/**
 * Treats an empty object like no value at all, so that the caller's ?? chain moves on to the next
 * source: {} gives undefined, while { curso } is returned as it is.
 */
const asMap = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0
    ? (value as Record<string, unknown>)
    : undefined;

/** A stored degree topic's audio, its neighbours in listening order, and its delete. */
export class AudioaulaGradController extends PageParams<AudioaulaPageParams>()(Controller) {
  static readonly token = token<AudioaulaGradController>('AudioaulaGradDownloadController');

  /**
   * Starts true so that the first render shows placeholders instead of empty labels.
   */
  isLoading = true;
  bloco?: BlocoWithAulasEntity = undefined;
  /**
   * Not among the observables below, so replacing this list redraws nothing by itself; the labels
   * follow bloco and aula instead.
   */
  blocos: BlocoWithAulasEntity[] = [];
  aula?: AulaEntity = undefined;
  topicos: AulaVideoEntity[] = [];
  readonly startPosition = Duration.zero;
  /**
   * The five ids stay 0 until pageParamsParser has accepted the route, so no load may run before
   * it.
   */
  idCurso = 0;
  idDisciplina = 0;
  idBloco = 0;
  idAula = 0;
  idVideo = 0;
  /**
   * Comes only from the navigation arguments and is never loaded here; without it the page's title
   * is blank.
   */
  curso?: CursoEntity = undefined;
  aulaAudio?: AulaAudioDownloadEntity = undefined;
  argumentos: Record<string, unknown> = {};
  /**
   * Set by the first backData call, so a second request to leave cannot pop another page.
   */
  private left = false;
  /** Each step takes a number; a step overtaken by a later one stops where it is. */
  private steps = 0;

  /**
   * Entities and the topic list are tracked by reference: assign a new value to redraw, since
   * changing one in place is not noticed.
   */
  constructor(private readonly deps: AudioaulaGradDeps) {
    super();
    makeObservable(this, {
      isLoading: observable,
      bloco: observableRef,
      aula: observableRef,
      topicos: observableRef,
      idCurso: observable,
      idDisciplina: observable,
      idBloco: observable,
      idAula: observable,
      idVideo: observable,
      curso: observableRef,
      aulaAudio: observableRef,
    });
  }

  get audioController(): AudioController {
    return this.deps.audio;
  }

  /**
   * Turns the route into ids, all or nothing: if one of the five does not parse, it returns
   * undefined and leaves the id fields untouched. For /1/audioaula/5/3/4/2 the result is idCurso
   * 1, idVideo 5, idBloco 3, idAula 4 and idDisciplina 2.
   */
  pageParamsParser(parameters: RouteParams): AudioaulaPageParams | undefined {
    this.argumentos = this.readArgumentos();
    // The order of these keys must match the destructuring below, because the ids are matched by
    // position.
    const ids = ['idVideo', 'idCurso', 'idBloco', 'idAula', 'idDisciplina'].map((key) =>
      parseIntStrict(String(parameters[key] ?? '')),
    );
    if (ids.some((id) => id === undefined)) return undefined;
    const [idVideo, idCurso, idBloco, idAula, idDisciplina] = ids as number[];
    const curso = this.argumentos.curso;
    runInAction(() => {
      Object.assign(this, { idVideo, idCurso, idBloco, idAula, idDisciplina });
      // Arguments are untyped, so the course is taken only if it really is a CursoEntity.
      if (curso instanceof CursoEntity) this.curso = curso;
    });
    return new AudioaulaPageParams(idDisciplina);
  }

  /**
   * Prefers the shell navigator's arguments and falls back to the root page's, then to an empty
   * object. The isRegistered checks let the page open when either navigator is absent.
   */
  private readArgumentos(): Record<string, unknown> {
    const shell = Registry.isRegistered(BottomNavBarService.token)
      ? Registry.find(BottomNavBarService.token).delegate.current?.arguments
      : undefined;
    const root = Registry.isRegistered(RootNavigatorService.token)
      ? Registry.find(RootNavigatorService.token).currentPage?.arguments
      : undefined;
    return asMap(shell) ?? asMap(root) ?? {};
  }

  async onInitWithPageParams(): Promise<void> {
    const step = ++this.steps;
    await this.loadBlocos();
    await this.loadTopicos();
    if (step !== this.steps) return;
    // Not awaited: the call sets isLoading and the next line clears it again, so the labels appear
    // while the audio's row is still being read.
    void this.getAudioAula(this.idAula, this.idVideo, this.idCurso);
    runInAction(() => (this.isLoading = false));
  }

  /**
   * Reads the discipline's blocks that have audio and picks the current block and lesson by id. A
   * failed read is alerted and then handled as an empty list, which closes the page because there
   * is nothing to choose from.
   */
  async loadBlocos(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.deps.bloco.listBlocosWithAulasAudio(
      new BlocosParams(this.idDisciplina),
    );
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      this.blocos = [];
    } else {
      this.blocos = result.value;
    }
    if (this.blocos.length === 0) {
      this.backData();
      void Alert.error(NENHUMA_UA);
      return;
    }
    // With no matching id, both bloco and aula become undefined and their labels go blank.
    const bloco = this.blocos.find((b) => b.id === this.idBloco);
    runInAction(() => {
      this.bloco = bloco;
      this.aula = bloco?.aulas.find((a) => a.id === this.idAula);
    });
  }

  /**
   * Needs all four ids to be current. Unlike loadBlocos, a failure here only empties the list and
   * alerts; the page stays open.
   */
  async loadTopicos(): Promise<void> {
    const result = await this.deps.aula.get(
      new AulaParams(this.idCurso, this.idDisciplina, this.idBloco, this.idAula),
    );
    if (isLeft(result)) {
      runInAction(() => (this.topicos = []));
      void Alert.error(result.value.message);
      return;
    }
    // Topics without audio are dropped: a totalAudioaulas of 0 is left out, 1 or more is kept.
    const topicos = result.value.videos.filter((video) => video.materiais.totalAudioaulas >= 1);
    runInAction(() => (this.topicos = topicos));
  }

  /**
   * Reads the step without raising it, so callers that start a new move must raise it first.
   */
  async getAudioAula(idAula: number, idVideo: number, idCurso: number): Promise<void> {
    const step = this.steps;
    runInAction(() => (this.isLoading = true));
    const result = await this.deps.aulaAudio.call(
      new AulaAudioDownloadParams(idAula, idVideo, idCurso),
    );
    // A row that arrives after a newer move, or after the controller closed, must not overwrite
    // the ids or start the player.
    if (step !== this.steps || this.isClosed) return;
    if (isLeft(result)) {
      this.backData();
      return;
    }
    const audio = result.value;
    // The row is the authority on where the audio belongs, so every id follows it in one action.
    // The result handed back on closing therefore names the audio last loaded.
    runInAction(() => {
      this.aulaAudio = audio;
      this.idVideo = audio.id;
      this.idAula = audio.idAula;
      this.idBloco = audio.idBloco;
      this.idCurso = audio.idCurso;
      this.idDisciplina = audio.idDisciplina;
    });
    await this.initPlayer();
    runInAction(() => (this.isLoading = false));
  }

  async initPlayer(): Promise<void> {
    const audio = this.aulaAudio;
    if (audio === undefined) return;
    // The neighbour ids decide the previous and next controls: a row with idAnterior 4 and no
    // idProximo offers previous only.
    await this.deps.audio.init(
      {
        title: audio.nome,
        subtitle: audio.nomeProfessor,
        // Without a stored thumbnail the notification keeps its own artwork.
        ...(audio.thumbFilePath ? { artUri: audio.thumbFilePath } : {}),
        url: audio.audioFilePath,
        hasPrevious: audio.idAnterior !== undefined,
        hasNext: audio.idProximo !== undefined,
        duration: Duration.zero,
        position: Duration.zero,
      },
      true,
    );
  }

  async changeBloco(
    idAula: number,
    idBloco: number,
    { aulaVideoId }: { aulaVideoId?: number } = {},
  ): Promise<void> {
    const step = ++this.steps;
    // The ids must be set before loadBlocos, which uses them to find the block and lesson.
    runInAction(() => {
      this.isLoading = true;
      this.idAula = idAula;
      this.idBloco = idBloco;
    });
    await this.pause();
    await this.loadBlocos();
    if (step !== this.steps) return;
    // Passes on its own step; calling changeAula here would raise the number again and make this
    // move look overtaken.
    await this.runChangeAula(step, idAula, aulaVideoId);
  }

  changeAula(idAula: number, { aulaVideoId }: { aulaVideoId?: number } = {}): Promise<void> {
    return this.runChangeAula(++this.steps, idAula, aulaVideoId);
  }

  /**
   * Shared tail of both moves. It expects bloco to be the block that holds idAula, since the
   * lesson is looked up there.
   */
  private async runChangeAula(step: number, idAula: number, aulaVideoId?: number): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.idAula = idAula;
      this.aula = this.bloco?.aulas.find((a) => a.id === idAula);
      // The requested video wins, then the lesson's first video, then the current one. With
      // aulaVideoId 6 it is 6; without it, a lesson whose videos start at 9 gives 9.
      this.idVideo = aulaVideoId ?? this.aula?.videos[0]?.id ?? this.idVideo;
    });
    await this.pause();
    await this.loadTopicos();
    if (step !== this.steps) return;
    await this.getAudioAula(this.idAula, this.idVideo, this.idCurso);
    if (step !== this.steps) return;
    // The new audio's row says which lesson and block it is in; the labels follow it.
    await this.loadBlocos();
    if (step !== this.steps) return;
    await this.loadTopicos();
    runInAction(() => (this.isLoading = false));
  }

  /**
   * Sends the playing audio's lesson and block along with the next id; the new row then supplies
   * its own. Without a next audio it resolves at once and raises no step.
   */
  forwardStep(): Promise<void> {
    const audio = this.aulaAudio;
    if (audio?.idProximo === undefined) return Promise.resolve();
    return this.changeBloco(audio.idAula, audio.idBloco, { aulaVideoId: audio.idProximo });
  }

  backwardStep(): Promise<void> {
    const audio = this.aulaAudio;
    if (audio?.idAnterior === undefined) return Promise.resolve();
    return this.changeBloco(audio.idAula, audio.idBloco, { aulaVideoId: audio.idAnterior });
  }

  /** A topic chosen in the sheet; the one playing only closes it. */
  chooseTopico(idVideo: number): void {
    if (idVideo === this.idVideo) return;
    // Makes loads already under way stop. The topics belong to the current lesson, so only the
    // audio is read again.
    this.steps++;
    void this.getAudioAula(this.idAula, idVideo, this.idCurso);
  }

  async deleteAudioAula(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // The delete also passes the discipline id, which the read in getAudioAula does without.
    const result = await this.deps.aulaAudio.delete(
      new AulaAudioDownloadParams(this.idAula, this.idVideo, this.idCurso, this.idDisciplina),
    );
    if (isLeft(result)) void Alert.error(result.value.message);
    else this.backData();
  }

  get result(): AudioaulaResult {
    return {
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      idBloco: this.idBloco,
      idAula: this.idAula,
      idVideo: this.idVideo,
    };
  }

  /** Leaves once, whatever asks for it: back, a failed read, a delete. */
  backData(): void {
    if (this.left) return;
    this.left = true;
    // Not awaited, so leaving does not wait for the players; pause handles its own errors, so
    // nothing is left unhandled.
    void this.pause();
    Registry.find(RootNavigatorService.token).back(this.result);
  }

  /**
   * A player that fails to pause is logged and not rethrown, so that a change of lesson or an exit
   * still goes through.
   */
  private async pause(): Promise<void> {
    try {
      await this.deps.audio.pause();
      await this.deps.video?.pause();
    } catch (error) {
      Logger.error('Players did not pause', { error });
    }
  }
}
