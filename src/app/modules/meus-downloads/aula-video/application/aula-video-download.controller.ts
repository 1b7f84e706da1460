/*
 * Runs one offline lesson at a time: route ids lead to stored records, the records become a video
 * on the shared player, and player events come back as progress writes or a move to a neighbouring
 * lesson. Each change of lesson, whether from next, previous, a sheet or the audio page, goes
 * through the same loading sequence as the first opening. The ids and the loaded records are
 * shared state, so progress has to be saved before they are replaced. Closing first detaches the
 * player callbacks, then saves the position, and then stops the player.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AlunoEntity } from '@/app/modules/aluno/domain/entity/aluno.entity';
import type { IAlunoUsecase } from '@/app/modules/aluno/domain/usecase/aluno.usecase';
import {
  eventState,
  isSetId,
  timeOf,
} from '@/app/modules/cursos/aula-video/application/controller/player-event';
import type { IControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import type { IStatusAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { errorMessage } from '@/app/shared/errors/failure';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { Video } from '@/app/shared/models/video';
import {
  StatusVideoEntity,
  StatusVideoParams,
} from '@/app/shared/models/video-status/domain/status-video.entity';
import type { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import type { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import type { IOneSignalService } from '@/app/shared/services/onesignal.service';
import type { IVideoController } from '@/app/shared/services/video-controller';
import type { VideoPrepService } from '@/app/shared/services/video-prep.service';
import { VideoActions, type VideoPlayerState } from '@/app/shared/services/video.service';
import { ignore, logFailure } from '@/app/shared/utils/background';
import { Duration, isEnding } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { castValidator } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, token } from '@/platform/registry';

import type { AulaCursoDownloadEntity } from '../../curso-detalhe/domain/entity/aula-download.entity';
import type {
  CursoDetalheDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../curso-detalhe/domain/entity/curso-detalhe-download.entity';
import { DisciplinaTipo } from '../../curso-detalhe/domain/entity/disciplina-tipo';
import type {
  CursoDetalheUsecase,
  DisciplinaUsecase,
  IAulaDownloadUsecase,
} from '../../curso-detalhe/domain/usecase/offline.usecases';
import { DownloadsRoute } from '../../downloads.route';
import type {
  AulaVideoDownloadEntity,
  AulaVideoDownloadParams,
} from '../domain/aula-video-download.entity';
import type { AulaVideoMeusDownloadUsecase } from '../domain/aula-video-meus-download.usecase';

export const DOWNLOADS_VIDEO_SCREEN = 'DOWNLOADS_VIDEO';

/** The app-wide player, as far as the offline video page drives and reads it. */
export type AulaVideoDownloadPlayer = Pick<
  IVideoController,
  | 'autoplay'
  | 'speed'
  | 'position'
  | 'duration'
  | 'pause'
  | 'stop'
  | 'close'
  | 'loadVideo'
  | 'setInitializedVideo'
  | 'disableMiniPlayer'
  | 'setTempoVideo'
  | 'stopNotification'
>;

/** How the page moves: its route's live parameters, its close, and root pushes. */
export interface AulaVideoDownloadNavigation {
  readonly parameters: Readonly<Record<string, string | undefined>>;
  back(): unknown;
  /** Settles with what the pushed page closed with. */
  push(name: string, options: { arguments?: unknown }): Promise<unknown>;
}

/** What the offline lessons and contents sheets are opened with. */
export interface AulasSheetParams {
  idCurso: number;
  idDisciplina: number;
  tipo: DisciplinaTipo;
  titulo: string;
}

/** A pick in a sheet: ids by name, each maybe none. */
export type SheetResult = Readonly<Record<string, number | null | undefined>>;

/**
 * The offline lessons and contents sheets; they settle with the student's pick, or nothing
 * when closed without one.
 */
export interface AulaVideoDownloadSheets {
  openAulas(params: AulasSheetParams): Promise<SheetResult | undefined>;
  openConteudos(params: AulasSheetParams): Promise<SheetResult | undefined>;
}

/**
 * The last three members may be missing. Without sheets the content button does nothing, and
 * without messaging or analytics those calls are skipped.
 */
export interface AulaVideoDownloadDeps {
  cursoDetalhe: Pick<CursoDetalheUsecase, 'get'>;
  aulaVideo: Pick<AulaVideoMeusDownloadUsecase, 'call' | 'delete'>;
  disciplina: Pick<DisciplinaUsecase, 'getDisciplina'>;
  aulas: Pick<IAulaDownloadUsecase, 'buscarAulasComVideo'>;
  aluno: Pick<IAlunoUsecase, 'getAluno'>;
  controle: IControleAulaVideoUsecase;
  status: IStatusAulaVideoUsecase;
  videoStatus: IVideoStatusUsecase;
  configuracao: IConfiguracaoUsecase;
  player: AulaVideoDownloadPlayer;
  videoPrep: VideoPrepService;
  navigation: AulaVideoDownloadNavigation;
  /** Whether this controller is still the page's registration (player events come late). */
  isRegistered: () => boolean;
  sheets?: AulaVideoDownloadSheets;
  oneSignal?: IOneSignalService;
  analytics?: IAnalyticsService;
}

/** A route value as an integer; none for an absent or non-numeric one (the text "null"). */
function optionalInt(value: string | undefined): number | undefined {
  return castValidator(value, 'int');
}

/**
 * The offline video lesson: reads the stored course, lesson and discipline, plays the lesson's
 * files on the app's one player from where the student left it, moves along the course's
 * stored lessons, and queues the progress writes (answered at once when offline).
 */
export class AulaVideoDownloadController extends Controller {
  static readonly token = token<AulaVideoDownloadController>(
    'meus-downloads/AulaVideoDownloadController',
  );

  /**
   * The ids hold 0 until initAula runs. They say which lesson is wanted, while aula holds the
   * lesson last read, so the two can differ while a change is loading.
   */
  idCurso = 0;
  idDisciplina = 0;
  idAula = 0;
  idConteudo: number | undefined = undefined;
  aluno: AlunoEntity | undefined = undefined;
  curso: CursoDetalheDownloadEntity | undefined = undefined;
  aula: AulaVideoDownloadEntity | undefined = undefined;
  disciplina: DisciplinaDownloadEntity | undefined = undefined;
  configuracao = new ConfiguracaoEntity();
  isLoading = true;
  video: Video | undefined = undefined;
  /**
   * Like the neighbour ids and disciplina, this list is a plain field that MobX does not track.
   * Changing it alone redraws nothing; the isLoading switch around it is what observers see.
   */
  aulas: AulaCursoDownloadEntity[] = [];
  tempoInicial = 0;
  idAnterior: number | undefined = undefined;
  idProximo: number | undefined = undefined;

  constructor(private readonly deps: AulaVideoDownloadDeps) {
    super();
    // The entities are tracked by reference, so editing one in place notifies nobody. Replace the
    // whole object, as onChangeAutoplay does with the settings.
    makeObservable(this, {
      idConteudo: observable,
      curso: observableRef,
      aula: observableRef,
      configuracao: observableRef,
      isLoading: observable,
      video: observableRef,
    });
  }

  get player(): AulaVideoDownloadPlayer {
    return this.deps.player;
  }

  /**
   * Settings and lesson are loaded side by side without waiting for each other, so the first video
   * may be prepared with the default settings if the stored ones arrive later.
   */
  override onInit(): void {
    void this.initConfiguracao();
    const parameters = this.deps.navigation.parameters;
    // An absent parameter is read as '0' and a non-numeric one also ends as 0, so initAula
    // receives a number for these ids. idConteudo is read separately because for it undefined has
    // a meaning: the course is browsed by lessons, not contents.
    const id = (name: string) => optionalInt(parameters[name] ?? '0') ?? 0;
    void this.initAula(
      id('idVideo'),
      optionalInt(parameters.idConteudo),
      id('idCurso'),
      id('idDisciplina'),
    );
    void this.deps.analytics?.logScreen(DOWNLOADS_VIDEO_SCREEN).catch(logFailure);
    // The stored settings are still being read: the defaults (notifications on) decide here.
    void this.toggleInAppMessages(false);
  }

  /**
   * A failed read keeps the default settings and shows no message.
   */
  async initConfiguracao(): Promise<void> {
    const result = await this.deps.configuracao.getConfiguracao();
    if (isLeft(result)) return;
    runInAction(() => (this.configuracao = result.value));
  }

  /**
   * Loads a lesson from its ids, in an order that matters. The course and the lesson must exist
   * before anything else is worth reading, and a failure of either closes the page and ends the
   * sequence. The student and the discipline are not waited for, so code using them has to accept
   * undefined.
   */
  async initAula(
    idVideo: number,
    idConteudo: number | null | undefined,
    idCurso: number,
    idDisciplina: number,
  ): Promise<void> {
    this.idAula = idVideo;
    runInAction(() => (this.idConteudo = isSetId(idConteudo) ? idConteudo : undefined));
    this.idCurso = idCurso;
    this.idDisciplina = idDisciplina;
    if (!isSetId(idCurso) || !isSetId(idDisciplina) || !isSetId(idVideo)) {
      this.close();
      return;
    }
    // Runs in the background: progress saved before the student arrives is sent with a null
    // idContrato.
    void this.getAluno();
    if (!(await this.getCurso())) return;
    if (!(await this.getVideo())) return;
    void this.getDisciplina();
    await this.getAulas();
    // Second preparation of the same lesson. getVideo already loaded it once, before the
    // neighbours were known; this pass gives the player the right hasNext and hasPrevious.
    this.montarDadosVideo();
    this.loadActions();
  }

  async getAluno(): Promise<void> {
    const result = await this.deps.aluno.getAluno();
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    this.aluno = result.value;
  }

  /** False when the page closed because the course is gone. */
  async getCurso(): Promise<boolean> {
    const result = await this.deps.cursoDetalhe.get({ id: this.idCurso });
    if (isLeft(result)) {
      this.close();
      return false;
    }
    runInAction(() => (this.curso = result.value));
    return true;
  }

  /** Reads the current lesson; false when it is gone and the page closed. */
  async getVideo({ onlyCkeck = false }: { onlyCkeck?: boolean } = {}): Promise<boolean> {
    // With onlyCkeck the read serves as an existence test: a missing lesson still closes the page,
    // but a found one leaves the lesson and the player untouched.
    const result = await this.deps.aulaVideo.call(this.params());
    if (isLeft(result)) {
      this.close();
      return false;
    }
    if (onlyCkeck) return true;
    const aula = result.value;
    runInAction(() => (this.aula = aula));
    // A lesson without a video file is still a valid page, so the result is true and the player is
    // left alone.
    if (aula.videoFilePath) {
      this.player.setInitializedVideo();
      this.player.disableMiniPlayer();
      // Must follow the assignment of aula, whose id selects the record, and precede
      // montarDadosVideo, which turns the seconds into the starting point.
      this.tempoInicial = await this.buscarStatusVideo();
      this.montarDadosVideo();
    }
    return true;
  }

  async getDisciplina(): Promise<void> {
    const result = await this.deps.disciplina.getDisciplina({
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      tipo: DisciplinaTipo.VIDEO,
    });
    if (!isLeft(result)) this.disciplina = result.value;
  }

  async getAulas(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    // A list that was found is kept for later lesson changes. An empty or failed read leaves it
    // empty, so the next call tries again.
    if (this.aulas.length === 0) {
      const result = await this.deps.aulas.buscarAulasComVideo(this.idCurso);
      this.aulas = isLeft(result) ? [] : result.value;
    }
    const index = this.aulas.findIndex((aula) => aula.id === this.idAula);
    // Neighbours come from the list order, not from the ids. With lessons 11, 12, 13 and 12 open,
    // the previous is 11 and the next 13; on 11 there is no previous, and on 13 no next.
    this.idAnterior = index > 0 ? this.aulas[index - 1]!.id : undefined;
    this.idProximo = index < this.aulas.length - 1 ? this.aulas[index + 1]!.id : undefined;
    runInAction(() => (this.isLoading = false));
  }

  /** Whole seconds of the device's record of this lesson; 0 without one. */
  async buscarStatusVideo(): Promise<number> {
    const result = await this.deps.videoStatus.getVideoStatus(
      new StatusVideoParams(this.aula?.id ?? 0),
    );
    // A fractional position is cut, not rounded: 83.9 seconds resumes at 83.
    return isLeft(result) ? 0 : Math.trunc(result.value.nrTempoReproducao);
  }

  montarDadosVideo(): void {
    const aula = this.aula;
    const path = aula?.videoFilePath;
    // Without a stored file there is nothing to load, and whatever video was set before stays in
    // place.
    if (!aula || !path) return;
    const autoplay = this.configuracao.autoplay;
    const video = new Video({
      id: aula.id,
      title: aula.nome,
      subtitle: `Professor(a): ${aula.nomeProfessor ?? ''}`,
      thumbnail: aula.thumbFilePath ?? '',
      source: path,
      subtitleTrack: aula.legendaFilePath ?? '',
      isOnline: false,
      resolutions: { '480p': path },
      hasNext: this.idProximo !== undefined,
      hasPrevious: this.idAnterior !== undefined,
      startAt: Duration.fromSeconds(this.tempoInicial),
    });
    // The source and the single 480p entry both point to the same local file, so choosing a
    // resolution changes nothing. With tempoInicial at 95, playback starts at 1 minute 35. The
    // load is not awaited, and autoplay is set on the player right after it is requested.
    runInAction(() => (this.video = video));
    ignore(this.player.loadVideo(video));
    this.player.autoplay = autoplay;
  }

  loadActions(): void {
    // The callbacks read the neighbour ids and the lesson when an event fires, so they follow the
    // current state and not the state at registration.
    this.deps.videoPrep.loadActions(
      new VideoActions({
        onNext: (state) => this.whileOpen('DOWNLOAD_VIDEO_ON_NEXT', () => this.onNext(state)),
        onPrev: (state) => this.whileOpen('DOWNLOAD_VIDEO_ON_PREV', () => this.onPrev(state)),
        onTapClose: () => {},
        onFinish: (state) => this.whileOpen('DOWNLOAD_VIDEO_ON_FINISH', () => this.saveAt(state)),
        onChangeAutoplay: (value) =>
          this.whileOpen('DOWNLOAD_VIDEO_ON_CHANGE_AUTO_PLAY', () => this.onChangeAutoplay(value)),
        onPlay: (state) => this.whileOpen('DOWNLOAD_VIDEO_ON_PLAY', () => this.saveAt(state)),
        onPause: (state) => this.whileOpen('DOWNLOAD_VIDEO_ON_PAUSE', () => this.saveAt(state)),
        onSeek: (position) =>
          this.whileOpen(undefined, () => this.player.setTempoVideo(timeOf(position))),
        onError: (error) => this.whileOpen(undefined, () => this.onError(errorMessage(error))),
      }),
    );
  }

  /** Logs the event, then acts only while the page's controller is still registered. */
  private whileOpen(event: string | undefined, act: () => unknown): void {
    // Logging comes before the registration check, so a late event is still counted although it
    // changes nothing. Events passed as undefined, such as seeking, are not logged.
    if (event) this.logClick(event);
    if (!this.deps.isRegistered()) return;
    const done = act();
    if (done instanceof Promise) ignore(done);
  }

  private saveAt(state: VideoPlayerState): void {
    const { position, duration } = eventState(state);
    // A zero position is skipped, because saving it would replace the student's stored place with
    // the beginning.
    if (!position.equals(Duration.zero)) this.salvarControleVideo(position, duration);
  }

  onNext(state: VideoPlayerState): void {
    const { position, duration, isFinished } = eventState(state);
    // Saving has to come before changeAula: initAula replaces idCurso and idDisciplina at once,
    // and the write would then mix the old lesson with the new ids. A state already marked as
    // finished is not saved here.
    if (!isFinished) this.salvarControleVideo(position, duration);
    this.changeAula(this.idProximo);
  }

  onPrev(state: VideoPlayerState): void {
    const { position, duration, isFinished } = eventState(state);
    if (!isFinished) this.salvarControleVideo(position, duration);
    this.changeAula(this.idAnterior);
  }

  onChangeAutoplay(value: boolean): void {
    // Copies the settings with the new value and assigns the copy, which is what notifies
    // observers. Storing it is not awaited, so the player switches at once even if the write
    // fails.
    const configuracao = new ConfiguracaoEntity({ ...this.configuracao, autoplay: value });
    runInAction(() => (this.configuracao = configuracao));
    ignore(this.deps.configuracao.saveConfiguracao(configuracao));
    this.player.autoplay = value;
  }

  onError(message: string): void {
    void Alert.error(message);
  }

  changeAula(id: number | undefined): void {
    if (!isSetId(id)) return;
    // With autoplay off the old lesson must not play on while the next one loads. The notification
    // is stopped after the pause has completed.
    if (!this.configuracao.autoplay) {
      ignore(this.player.pause().then(() => this.player.stopNotification()));
    }
    this.idAula = id;
    this.getChangeVideo();
  }

  getChangeVideo(): void {
    // Takes the ids from the stored entry, because the neighbouring lesson may belong to another
    // discipline or content. An id that is not in the list leaves the player as it is.
    const entry = this.aulas.find((aula) => aula.id === this.idAula);
    if (!entry) return;
    ignore(
      this.initAula(
        entry.id,
        isSetId(entry.conteudoId) ? entry.conteudoId : undefined,
        entry.cursoId,
        entry.disciplinaId,
      ),
    );
  }

  /** The bar's "Acessar conteúdo": the lessons sheet, or the contents one in a course of them. */
  openBottomSheet(): Promise<void> {
    return this.idConteudo === undefined
      ? this.openBottomSheetAulas()
      : this.openBottomSheetConteudos();
  }

  openBottomSheetAulas(): Promise<void> {
    this.logClick('DOWNLOAD_VIDEO_OPEN_AULAS');
    return this.openSheet((sheets, params) => sheets.openAulas(params));
  }

  openBottomSheetConteudos(): Promise<void> {
    this.logClick('DOWNLOAD_VIDEO_OPEN_CONTEUDOS');
    return this.openSheet((sheets, params) => sheets.openConteudos(params));
  }

  private async openSheet(
    open: (sheets: AulaVideoDownloadSheets, params: AulasSheetParams) => Promise<unknown>,
  ): Promise<void> {
    const { disciplina, curso } = this;
    const sheets = this.deps.sheets;
    // The discipline loads in the background, so a tap made before it arrives opens nothing.
    if (!disciplina || !curso || !sheets) return;
    const result = await open(sheets, {
      idCurso: curso.id,
      idDisciplina: disciplina.id,
      tipo: DisciplinaTipo.VIDEO,
      titulo: disciplina.nome,
    });
    await this.onBottomSheetResult(result as SheetResult | undefined);
  }

  async onBottomSheetResult(result: SheetResult | undefined): Promise<void> {
    if (!result) {
      // The sheet may have deleted this lesson's discipline or content.
      await this.getVideo({ onlyCkeck: true });
      return;
    }
    // The stop is requested before the new lesson is loaded. Ids missing from the pick become 0,
    // and initAula decides whether they are usable.
    ignore(this.player.stop());
    await this.initAula(
      result.idVideo ?? 0,
      result.idConteudo,
      result.idCurso ?? 0,
      result.idDisciplina ?? 0,
    );
  }

  async toAudioaula(): Promise<void> {
    const { aula, curso } = this;
    if (!aula || !curso) return;
    // Waits for the pause before pushing, so the video is not still playing when the audio page
    // opens.
    await this.player.pause();
    ignore(this.player.stopNotification());
    const result = await this.deps.navigation.push(
      DownloadsRoute.AUDIOAULA(String(aula.id), String(curso.id)),
      { arguments: { curso } },
    );
    // null needs its own test because typeof null is also 'object'. Closing the audio page without
    // a result leaves this lesson paused.
    if (result === null || typeof result !== 'object') return;
    const back = result as SheetResult;
    await this.stopNotification();
    // The audio page showed no lesson: nothing to load, the player stays paused.
    if (!isSetId(back.idAula) || !isSetId(back.idDisciplina)) return;
    // The course is kept from this page, since the audio lesson was opened for the same one;
    // lesson, content and discipline follow what the student last heard.
    await this.initAula(back.idAula, back.idConteudo, this.idCurso, back.idDisciplina);
  }

  async deleteAula(): Promise<void> {
    const result = await this.deps.aulaVideo.delete(this.params());
    // On failure the message is shown and the page stays open, as the lesson is still stored.
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    this.close();
  }

  /**
   * Sends two kinds of record. The control write carries the real position and no speed; the
   * status write that follows carries the speed and may reset the position. If isEnding holds at
   * 598 of 600 seconds, the first gets 598 and the second 0.
   */
  salvarControleVideo(position: Duration, duration: Duration): void {
    ignore(
      this.deps.controle.call({
        idVideo: this.aula?.id ?? 0,
        idCurso: this.curso?.id ?? null,
        idContrato: this.aluno?.contratoAssinatura ?? null,
        idDisciplina: this.idDisciplina,
        tempo: position.inSeconds,
        velocidade: null,
        assistido: true,
      }),
    );
    this.salvarStatusPlayer(position, duration);
  }

  salvarStatusPlayer(position: Duration, duration: Duration): void {
    // Left in its last seconds, the lesson starts from the beginning next time.
    const seconds = isEnding(position, duration) ? 0 : position.inSeconds;
    const speed = this.player.speed;
    const idVideo = this.aula?.id ?? 0;
    // The device record is what buscarStatusVideo reads on the next opening, so this write decides
    // where playback resumes. The status call after it takes the same seconds and speed.
    ignore(this.deps.videoStatus.saveVideoStatus(new StatusVideoEntity(idVideo, seconds, speed)));
    ignore(
      this.deps.status.call({
        idVideo,
        idCurso: this.idCurso,
        idContrato: this.aluno?.contratoAssinatura ?? null,
        idDisciplina: this.idDisciplina,
        tempo: seconds,
        velocidade: speed,
        assistido: true,
      }),
    );
  }

  onClosePlayer(): void {
    this.logClick('DOWNLOAD_VIDEO_ON_CLOSE');
    const position = this.player.position;
    if (!position.equals(Duration.zero)) {
      this.salvarControleVideo(position, this.player.duration);
    }
  }

  override async onClose(): Promise<void> {
    // Later player events reach nothing.
    this.deps.videoPrep.clear();
    // Has to run before stop, while the player still reports the position to be saved.
    this.onClosePlayer();
    // A failed stop is logged and not thrown, so the player is still closed and in-app messages
    // are still switched back on.
    await this.player.stop().catch(logFailure);
    this.player.close();
    await this.toggleInAppMessages(true);
    await super.onClose();
  }

  async toggleInAppMessages(value: boolean): Promise<void> {
    // The settings in force at this moment decide. On opening these are the defaults, on closing
    // normally the stored ones.
    if (!this.configuracao.notifications) return;
    try {
      await this.deps.oneSignal?.toggleInAppMessages(value);
    } catch (error) {
      Logger.error('In-app messages not toggled', { error });
    }
  }

  private params(): AulaVideoDownloadParams {
    return {
      idCurso: this.idCurso,
      idDisciplina: this.idDisciplina,
      idVideo: this.idAula,
      idConteudo: this.idConteudo ?? null,
    };
  }

  /**
   * Set once and not reset, so two failed reads, or a delete followed by a failed read, leave a
   * single page and not two.
   */
  private closing = false;

  /** Closes the page once, however many reads find their lesson gone. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    // back may return a plain value or a promise; wrapping it gives both the same handling of a
    // rejected result.
    void Promise.resolve(this.deps.navigation.back()).catch(logFailure);
  }

  /**
   * Catches the failure itself so that toAudioaula can wait for it and still go on to load the
   * lesson.
   */
  private async stopNotification(): Promise<void> {
    try {
      await this.player.stopNotification();
    } catch (error) {
      Logger.error('Media notification not stopped', { error });
    }
  }

  logClick(name: string): void {
    ignore(this.deps.analytics?.logClick(name, PrefixType.click));
  }
}
