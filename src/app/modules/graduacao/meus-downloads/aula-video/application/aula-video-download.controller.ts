/*
 * Drives the page of one stored lesson video. Opening it parses five ids from the route and starts
 * separate loads for course, lesson, settings and video; the video load also reads the course's
 * video sequence, works out the neighbours and hands a Video to the player. Moving to a neighbour,
 * picking a video in the lesson sheet or coming back from the audio lesson changes the current ids
 * and loads again. The sheets and the delete read those same ids, so they follow the video on
 * screen.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { RouteParams } from '@/app/core/routes/route-page';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { isLeft, isRight } from '@/app/shared/errors/either';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { Video } from '@/app/shared/models/video';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import type { INotificationService } from '@/app/shared/services/media-notification.service';
import type { IVideoController } from '@/app/shared/services/video-controller';
import { VideoActions, VideoService } from '@/app/shared/services/video.service';
import { Duration } from '@/app/shared/utils/duration';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller, Registry, token } from '@/platform/registry';

import { PageParams } from '../../../shared/page-params';
import { EXCLUIR_MENSAGENS } from '../../curso-detalhe/application/components/delete-texts';
import type { AulaChoice } from '../../curso-detalhe/application/controllers/sheet-controllers';
import {
  AulaParams,
  BlocosParams,
  CursoParams,
  type AulaEntity,
  type AulaVideoEntity as AulaVideoItem,
  type BlocoEntity,
  type CursoEntity,
  type DisciplinaEntity,
} from '../../curso-detalhe/domain/entity/curso-detalhe.entity';
import type {
  IAulaUsecase,
  IBlocoUsecase,
  ICursoDetalheUsecase,
} from '../../curso-detalhe/domain/usecase/curso-detalhe.usecases';
import { MeusDownloadRoutes } from '../../meus-downloads.route';
import {
  AulaVideoParams,
  type AulaComVideoEntity,
  type AulaVideoEntity,
} from '../domain/entity/aula-video.entity';
import type { IAulaVideoMeusDownloadsUsecase } from '../domain/usecase/aula-video.usecase';

/** Shown when a stored video names no professor, under the title and in the player. */
export const PROFESSOR_PADRAO = 'Helena Duarte';
export const EXCLUIR_AULA_MENSAGEM = EXCLUIR_MENSAGENS.aulaVideo;

/**
 * The ids that locate one video. The constructor takes the video second, while loadVideo takes it
 * last; all are plain numbers, so the compiler does not catch a swap.
 */
export class AulaVideoPageParams {
  constructor(
    readonly idCurso: number,
    readonly idVideo: number,
    readonly idBloco: number,
    readonly idAula: number,
    readonly idDisciplina: number,
  ) {}

  /** Ids read from a route or a page's result; any missing or non-numeric one gives none. */
  static parse(values: Record<string, unknown>): AulaVideoPageParams | undefined {
    // Integers pass as they are, strings go through parseIntStrict and other types give undefined:
    // 50 is kept, while 50.5 and null are dropped.
    const read = (key: string) => {
      const value = values[key];
      if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
      return typeof value === 'string' ? parseIntStrict(value) : undefined;
    };
    const ids = ['idCurso', 'idVideo', 'idBloco', 'idAula', 'idDisciplina'].map(read);
    // Compares with undefined instead of testing truthiness, so an id of 0 still counts as
    // present. The cast below relies on this check.
    if (ids.some((id) => id === undefined)) return undefined;
    const [idCurso, idVideo, idBloco, idAula, idDisciplina] = ids as number[];
    return new AulaVideoPageParams(idCurso, idVideo, idBloco, idAula, idDisciplina);
  }
}

/**
 * Uses || and not ??, so an empty stored name takes the default just as a missing one does.
 */
export const professorLine = (video: AulaVideoEntity | undefined) =>
  `Professor(a): ${video?.nomeProfessor || PROFESSOR_PADRAO}`;

/** The page's sheets, which the page hands over: the controller itself draws nothing. */
export interface AulaVideoDownloadSheets {
  /** Asks before the delete; `onConfirm` runs on the student's yes. */
  confirmDelete(message: string, onConfirm: () => Promise<void>): Promise<void>;
  /** The stored course detail's lesson sheet, a tapped video going to `changeAula`. */
  openAula(
    args: {
      aula: AulaEntity;
      bloco: BlocoEntity;
      curso: CursoEntity;
      disciplina: DisciplinaEntity;
    },
    changeAula: (video: AulaVideoItem) => void,
  ): Promise<AulaChoice | undefined>;
}

export interface AulaVideoDownloadDeps {
  aula: IAulaUsecase;
  aulaVideo: IAulaVideoMeusDownloadsUsecase;
  bloco: IBlocoUsecase;
  curso: ICursoDetalheUsecase;
  configuracao: IConfiguracaoUsecase;
  player: IVideoController;
  /**
   * When absent, toAudioaula simply skips stopping the notification.
   */
  notification?: INotificationService;
}

/**
 * Null, primitives and an empty object all give undefined, which lets a ?? chain move on to its
 * next source.
 */
const asMap = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0
    ? (value as Record<string, unknown>)
    : undefined;

/** One stored degree video played from its file; nothing of its progress is recorded. */
export class AulaVideoDownloadController extends PageParams<AulaVideoPageParams>()(Controller) {
  static readonly token = token<AulaVideoDownloadController>('AulaVideoGradDownloadController');

  curso?: CursoEntity = undefined;
  aula?: AulaEntity = undefined;
  video?: AulaVideoEntity = undefined;
  configuracao = new ConfiguracaoEntity();
  aulasCurso: AulaComVideoEntity[] = [];
  /**
   * Index of the shown video in aulasCurso, or -1 when it is not found there.
   */
  position = 0;
  hasPrevious = false;
  hasNext = false;
  argumentos: Record<string, unknown> = {};
  /**
   * Filled in by the page; while it is unset, no sheet opens.
   */
  sheets?: AulaVideoDownloadSheets;
  /**
   * Unset while the video from the route is shown; once set, it takes precedence over the route's
   * ids.
   */
  private currentParams?: AulaVideoPageParams;
  private readonly videoService = new VideoService();

  constructor(private readonly deps: AulaVideoDownloadDeps) {
    super();
    // observableRef tracks reassignment of a field only, so an in-place change such as the one in
    // onChangeAutoplay is not announced through it.
    makeObservable(this, {
      curso: observableRef,
      aula: observableRef,
      video: observableRef,
      configuracao: observableRef,
    });
  }

  /** The ids of the video shown now; they change as the student moves between videos. */
  get ids(): AulaVideoPageParams {
    return this.currentParams ?? this.pageParams;
  }

  pageParamsParser(parameters: RouteParams): AulaVideoPageParams | undefined {
    // Kept as a side effect of parsing, because loadCurso later takes idPeriodoAtual from these
    // arguments.
    this.argumentos = this.readArgumentos();
    return AulaVideoPageParams.parse(parameters);
  }

  /**
   * The shell page's arguments win over the root navigator's, and an empty object stands in when
   * neither has any. The registration checks let it work without either navigator service.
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

  /**
   * The loads run side by side and may finish in any order. toAudioaula calls this again after
   * replacing the ids, so it must stay repeatable.
   */
  onInitWithPageParams(): void {
    const { idAula, idBloco, idCurso, idDisciplina, idVideo } = this.ids;
    void this.loadCurso();
    void this.loadAulas();
    void this.initConfiguracao();
    void this.loadVideo(idAula, idBloco, idCurso, idDisciplina, idVideo);
  }

  async loadCurso(): Promise<void> {
    const result = await this.deps.curso.get(new CursoParams(this.ids.idCurso));
    // A failed read keeps whatever course was there before.
    if (isLeft(result)) return;
    const periodo = this.argumentos.idPeriodoAtual;
    const curso = result.value.withPeriodo(typeof periodo === 'number' ? periodo : undefined);
    runInAction(() => (this.curso = curso));
  }

  async loadAulas(): Promise<void> {
    const { idCurso, idDisciplina, idBloco, idAula } = this.ids;
    const result = await this.deps.aula.get(new AulaParams(idCurso, idDisciplina, idBloco, idAula));
    // A failure clears the lesson, so the lesson sheet cannot open with the one belonging to the
    // previous video.
    runInAction(() => (this.aula = isRight(result) ? result.value : undefined));
  }

  async initConfiguracao(): Promise<void> {
    const result = await this.deps.configuracao.getConfiguracao();
    if (isRight(result)) runInAction(() => (this.configuracao = result.value));
  }

  /**
   * Makes a video the current one: first the ids, then the stored data, its place in the sequence
   * and finally the player. A failed video read leaves the page, whereas a failed sequence read
   * only means there are no neighbours.
   */
  async loadVideo(
    idAula: number,
    idBloco: number,
    idCurso: number,
    idDisciplina: number,
    idVideo: number,
  ): Promise<void> {
    // The ids change before the read is awaited, so a delete or lesson sheet started meanwhile
    // already addresses the new video.
    if (idVideo !== this.ids.idVideo) {
      this.currentParams = new AulaVideoPageParams(idCurso, idVideo, idBloco, idAula, idDisciplina);
    }
    const params = new AulaVideoParams({ idCurso, idDisciplina, idBloco, idAula, idVideo });
    const result = await this.deps.aulaVideo.call(params);
    // The page may have closed during the read; without this check a late failure would step back
    // from whichever page is on top by then.
    if (this.isClosed) return;
    if (isLeft(result)) {
      runInAction(() => (this.video = undefined));
      Registry.find(RootNavigatorService.token).back();
      return;
    }
    runInAction(() => (this.video = result.value));
    const sequence = await this.deps.aulaVideo.buscarAulasComVideo(idCurso);
    this.aulasCurso = isRight(sequence) ? sequence.value : [];
    // With the sequence 53, 50, 51, 50, 52, video 51 is at 2, so 2 > 0 and 2 < 4 give it both
    // neighbours, while 52 at 4 has no next. An empty sequence gives -1 and neither flag, since -1
    // < -1 is false.
    this.position = this.aulasCurso.findIndex((entry) => entry.aulaVideoId === idVideo);
    this.hasPrevious = this.position > 0;
    this.hasNext = this.position < this.aulasCurso.length - 1;
    // Comes last because buildVideo copies both flags into the Video.
    this.montarDadosVideo();
  }

  /** The `Video` the player gets: a local file, one quality, from the start, without an id. */
  buildVideo(): Video | undefined {
    const video = this.video;
    if (video?.videoFilePath === undefined || video.videoFilePath === '') return undefined;
    return new Video({
      title: video.nome,
      subtitle: professorLine(video),
      thumbnail: video.thumbFilePath ?? '',
      source: video.videoFilePath,
      subtitleTrack: video.legendaFilePath ?? '',
      isOnline: false,
      resolutions: { '480p': video.videoFilePath },
      hasNext: this.hasNext,
      hasPrevious: this.hasPrevious,
      startAt: Duration.zero,
    });
  }

  /**
   * Without a stored file neither the video service nor the player is touched.
   */
  montarDadosVideo(): void {
    const video = this.buildVideo();
    if (video === undefined) return;
    this.videoService.loadVideo(video);
    // Not awaited, so autoplay and the actions are set while the load is still running; the catch
    // keeps a failed load from becoming an unhandled rejection.
    this.deps.player.loadVideo(video).catch((error: unknown) => {
      Logger.error('Stored degree video could not be loaded', { error });
    });
    // Copied on each load, which is how a choice made during one video carries over to the next.
    this.deps.player.autoplay = this.configuracao.autoplay;
    // Only the moves between videos and the autoplay switch: this page records no progress.
    this.videoService.loadActions(
      new VideoActions({
        onNext: () => this.onNext(),
        onPrev: () => this.onPrev(),
        onChangeAutoplay: (value) => this.onChangeAutoplay(value),
      }),
    );
  }

  /**
   * Beyond either end of the sequence the entry is undefined and nothing happens. A neighbour can
   * belong to another lesson, as from 53 in lesson 43 to 50 in lesson 40, so the lesson is read
   * again, after loadVideo has updated the ids it needs.
   */
  private async moveTo(entry: AulaComVideoEntity | undefined): Promise<void> {
    if (entry === undefined) return;
    await this.loadVideo(
      entry.idAula,
      entry.idBloco,
      entry.idCurso,
      entry.idDisciplina,
      entry.aulaVideoId,
    );
    await this.loadAulas();
  }

  onNext(): Promise<void> {
    return this.moveTo(this.aulasCurso[this.position + 1]);
  }

  onPrev(): Promise<void> {
    return this.moveTo(this.aulasCurso[this.position - 1]);
  }

  async onChangeAutoplay(value: boolean): Promise<void> {
    // Changed before the save, so the choice holds for the following videos on this page even if
    // saving fails.
    this.configuracao.autoplay = value;
    const saved = await this.deps.configuracao.saveConfiguracao(this.configuracao);
    if (isLeft(saved)) Logger.error('Autoplay setting not saved', { error: saved.value });
  }

  /**
   * Searches the loaded course's periods, so it stays undefined until loadCurso has succeeded.
   */
  get disciplina(): DisciplinaEntity | undefined {
    for (const periodo of this.curso?.periodos ?? []) {
      const found = periodo.disciplinas.find((d) => d.id === this.ids.idDisciplina);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  async loadBloco(): Promise<BlocoEntity | undefined> {
    const result = await this.deps.bloco.list(new BlocosParams(this.ids.idDisciplina));
    // A failed list is treated as an empty one, so the caller sees a missing block either way.
    return (isRight(result) ? result.value : []).find((bloco) => bloco.id === this.ids.idBloco);
  }

  async openBottomSheetAulas(): Promise<void> {
    const bloco = await this.loadBloco();
    // Read after the block has arrived, so loads that finished in the meantime count. If any of
    // the four pieces is missing, the tap does nothing.
    const { aula, curso, disciplina } = this;
    if (bloco === undefined || aula === undefined || curso === undefined) return;
    if (disciplina === undefined) return;
    // The sheet closes before the comparison, so tapping the video already shown just dismisses
    // it. The sheet is opened for one lesson, so only the video id changes and the lesson is not
    // read again.
    const changeAula = (item: AulaVideoItem) => {
      closeSheet();
      if (item.id === this.ids.idVideo) return;
      void this.loadVideo(aula.id, bloco.id, curso.id, disciplina.id, item.id);
    };
    const result = await this.sheets?.openAula({ aula, bloco, curso, disciplina }, changeAula);
    // A choice made in the sheet leaves this page too and is passed back as its result.
    if (result !== undefined) Registry.find(RootNavigatorService.token).back(result);
  }

  async toAudioaula(): Promise<void> {
    // Playback and its notification are stopped, one after the other, before the audio page opens.
    await this.deps.player.pause();
    await this.deps.player.stopNotification();
    const { idCurso, idVideo, idBloco, idAula, idDisciplina } = this.ids;
    const text = (id: number) => String(id);
    const route = new MeusDownloadRoutes().AUDIOAULA({
      idCurso: text(idCurso),
      idVideo: text(idVideo),
      idBloco: text(idBloco),
      idAula: text(idAula),
      idDisciplina: text(idDisciplina),
    });
    const result = await Registry.find(RootNavigatorService.token).push<Record<string, unknown>>(
      route,
      { arguments: { curso: this.curso } },
    );
    // This controller may have been closed while the audio page was open; nothing should then
    // touch the player or reload.
    if (this.isClosed) return;
    this.deps.player.listenOrientationDeviceNoSensor();
    // The audio page may return the ids of a different video. No result, or one lacking any of the
    // five ids, keeps the present video without a reload.
    const returned = asMap(result) && AulaVideoPageParams.parse(result!);
    if (!returned) return;
    // A notification that fails to stop is only logged, so the switch below still takes place.
    try {
      await this.deps.notification?.handler.stop();
    } catch (error) {
      Logger.error('Media notification did not stop', { error });
    }
    this.currentParams = returned;
    this.onInitWithPageParams();
  }

  openSlide(): void {
    const path = this.video?.slideFilePath;
    if (path === undefined || path === '') return;
    Files.openExternalFile(path).catch((error: unknown) =>
      Logger.error('Slide could not be opened', { error }),
    );
  }

  async openBottomSheetExcluir(): Promise<void> {
    void this.analytics()?.logClick('DOWNLOAD_VIDEO_OPEN_DELETE', PrefixType.click);
    // The confirming click is logged only inside the callback, which returns the delete's promise
    // so that the sheet can wait for it.
    await this.sheets?.confirmDelete(EXCLUIR_AULA_MENSAGEM, () => {
      void this.analytics()?.logClick('DOWNLOAD_VIDEO_ON_DELETE', PrefixType.click);
      return this.deleteAula();
    });
  }

  async deleteAula(): Promise<void> {
    const { idCurso, idDisciplina, idBloco, idAula, idVideo } = this.ids;
    // The period comes from the loaded course and is undefined if that is not there yet. A failure
    // shows its message and stays on the page; success leaves it, as the video no longer exists.
    const result = await this.deps.aulaVideo.delete(
      new AulaVideoParams({
        idCurso,
        idDisciplina,
        idBloco,
        idAula,
        idVideo,
        idPeriodo: this.curso?.periodoAtual?.id,
      }),
    );
    if (isLeft(result)) void Alert.error(result.value.message);
    else Registry.find(RootNavigatorService.token).back();
  }

  /** The header's back: the player's close step, then one step back. */
  voltar(): void {
    Registry.find(RootNavigatorService.token).back();
  }

  override onClose(): void {
    this.deps.player.onClose();
  }

  private analytics(): IAnalyticsService | undefined {
    // Analytics is optional, and clicks are dropped when no service is registered.
    return Registry.isRegistered(IAnalyticsService) ? Registry.find(IAnalyticsService) : undefined;
  }
}

/**
 * Goes back only if a bottom sheet is on top; otherwise the same call would leave the video page
 * itself.
 */
function closeSheet(): void {
  const navigation = Registry.find(RootNavigatorService.token);
  if (navigation.isTopRouteBottomSheet()) navigation.back();
}
