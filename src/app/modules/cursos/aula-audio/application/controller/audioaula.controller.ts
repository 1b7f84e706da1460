import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AulaVideoParams } from '@/app/modules/cursos/aula-video/domain/entity/aula-video.params';
import type { DisciplinaSelecionadaEntity } from '@/app/modules/cursos/aula-video/domain/entity/disciplina-selecionada.entity';
import type { IAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/aula-video.usecase';
import type { IControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import type { IStatusAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { VideosCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import type { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import type {
  PrimeiroVideoConteudoPorDisciplinaUsecase,
  PrimeiroVideoPorDisciplinaUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import type { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import type { AudioController } from '@/app/shared/components/cursos/player-audio/audio/audio.controller';
import { isLeft } from '@/app/shared/errors/either';
import {
  BottomSheetType,
  type AulaVideoEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';
import { PrefixType } from '@/app/shared/models/prefix-type';
import { StatusVideoEntity } from '@/app/shared/models/video-status/domain/status-video.entity';
import type { IVideoStatusUsecase } from '@/app/shared/models/video-status/domain/video-status.usecase';
import type { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ignore } from '@/app/shared/utils/background';
import { Duration, durationText, isEnding } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { sanitizerAcento } from '@/app/shared/utils/sanitizer';
import { Alert } from '@/app/shared/widgets/alert';
import type { KSTextController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import { AudioaulaDownloads, type AudioaulaDownloadsDeps } from './audioaula.downloads';
import { AudioaulaLista, isSet, type AudioaulaListaDeps } from './audioaula.lista';
import { AulaAudioEntity } from '../../domain/entity/aula-audio.entity';

export const AUDIOAULA_SCREEN = 'AUDIOAULA';
export { PAGE_SIZE } from './audioaula.lista';
/** The sheet's loading marks stay this long after a rebuild or a further page. */
export const LIST_SETTLE_MS = 1000;

/** What the picker is opened with; the page's presenter shows it and answers the choice. */
export interface FiltroAudioConfig {
  idDisciplinaAtual: number;
  idConteudoAtual: number;
  tipo: BottomSheetType;
  curso: AulaAudioEntity['curso'];
  disciplinas: readonly DisciplinaEntity[];
  isLoading: boolean;
  titulo: string | null;
  versaoConteudo: number;
}

/** The sheets the page opens; the binding gives the app's, a test its own. */
export interface AudioaulaSheets {
  /** The speed sheet; the chosen speed, or nothing when closed without one. */
  rates(rate: number, fullSize: boolean): Promise<number | undefined>;
  /** The lessons sheet; settles when it closes. */
  aulas(fullSize: boolean): Promise<unknown>;
  /** The discipline and content picker in its audio mode. */
  filtro(config: FiltroAudioConfig): Promise<DisciplinaSelecionadaEntity | undefined>;
}

export interface AudioaulaNavigation {
  /** The page's arguments as the video page handed them. */
  arguments(): unknown;
  /** The shell's route parameters: a live map the video page reads when this page closes. */
  parameters(): Record<string, string>;
}

/** What the controller works with, looked up by the binding. */
export interface AudioaulaControllerDeps extends AudioaulaListaDeps, AudioaulaDownloadsDeps {
  aulaVideo: IAulaVideoUsecase;
  aulaVideoConteudo: IAulaVideoUsecase;
  primeiroVideo: Pick<PrimeiroVideoPorDisciplinaUsecase, 'call'>;
  primeiroVideoConteudo: Pick<PrimeiroVideoConteudoPorDisciplinaUsecase, 'call'>;
  controle: IControleAulaVideoUsecase;
  videoStatus: IVideoStatusUsecase;
  status: IStatusAulaVideoUsecase;
  navigation: AudioaulaNavigation;
  sheets: AudioaulaSheets;
  analytics?: IAnalyticsService;
}

/** Lower case and without accents, for the lessons sheet's search. */
const comparable = (text: string) => sanitizerAcento(text).toLowerCase();

/** The search field's text, observable for the sheet. */
class SearchText implements KSTextController {
  text = '';

  constructor() {
    makeObservable(this, { text: observable, onChangeText: actionBound, clear: actionBound });
  }

  onChangeText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * The exam-prep audio lesson page: plays a video lesson's audio on the page's audio player,
 * starting where the video stood, keeps the discipline's lessons for the lessons sheet, moves
 * between lessons, writes the same progress the video page writes, downloads the audio into
 * the offline library and, when the page is left, hands the lesson and its position back.
 */
export class AudioaulaController extends Controller {
  static readonly token = token<AudioaulaController>('AudioaulaController');

  aulaAudio: AulaAudioEntity | undefined = undefined;
  loadingAulas = false;
  /** Why the sheet's lessons could not be read; the sheet says so instead of an empty list. */
  falhaAulas: string | undefined = undefined;
  readonly searchController = new SearchText();
  loading = false;
  loadingMore = false;
  isReady = false;
  idDisciplinaSelecionada = 0;
  nomeDisciplinaSelecionada = '';
  disciplinas: DisciplinaEntity[] = [];
  disciplinasConteudo: DisciplinaEntity[] = [];
  aulas: AulaVideoEntity[] = [];
  todasAulas: AulaVideoEntity[] = [];
  aulasAudio: AulaAudioEntity[] = [];
  todasAulasAudio: AulaAudioEntity[] = [];
  page = 1;
  lastPage = false;
  /** How long the sheet's loading marks stay after a rebuild or a further page. */
  settleMs = LIST_SETTLE_MS;

  private readonly followers: Subscription[] = [];
  readonly lista: AudioaulaLista;
  readonly downloads: AudioaulaDownloads;

  constructor(private readonly deps: AudioaulaControllerDeps) {
    super();
    this.downloads = new AudioaulaDownloads(deps, this, {
      follow: (subscription) => this.follow(subscription),
      getDadosVideo: (idVideo, options) => this.getDadosVideo(idVideo, options),
    });
    this.lista = new AudioaulaLista(deps, this, {
      checkDownloadedAudioaula: () => this.downloads.checkDownloadedAudioaula(),
    });
    makeObservable(this, {
      aulaAudio: observableRef,
      loadingAulas: observable,
      falhaAulas: observable,
      loading: observable,
      loadingMore: observable,
      isReady: observable,
      disciplinas: observableRef,
      disciplinasConteudo: observableRef,
      aulas: observableRef,
      todasAulas: observableRef,
      aulasAudio: observableRef,
      todasAulasAudio: observableRef,
      ready: action,
      findAula: action,
      setLoadingMore: action,
    });
  }

  get audio(): AudioController {
    return this.deps.audio;
  }

  /** The current lesson has a content: the picker and the lists work by content. */
  get temConteudo(): boolean {
    return isSet(this.aulaAudio?.idConteudo);
  }

  private logClick(name: string): void {
    void this.deps.analytics?.logClick(name, PrefixType.click).catch(() => undefined);
  }

  private follow(subscription: Subscription): void {
    this.followers.push(subscription);
  }

  override onInit(): void {
    void this.deps.analytics?.logScreen(AUDIOAULA_SCREEN).catch(() => undefined);
    this.readArguments();
    const aula = this.aulaAudio;
    if (!aula) return;
    this.wirePlayer();
    void this.loadPlayer(aula, aula.position);
    void this.loadDisciplinas();
    this.initTaskCurso();
    void this.checkDownloads();
    void this.checkDownloadStatus();
    void this.criaAulasList();
  }

  override onClose(): void {
    for (const subscription of this.followers.splice(0)) subscription.cancel();
  }

  private readArguments(): void {
    const args = this.deps.navigation.arguments();
    if (typeof args !== 'object' || args === null) return;
    const { aulaAudioEntity, aulasList, page } = args as Record<string, unknown>;
    runInAction(() => {
      if (aulaAudioEntity instanceof AulaAudioEntity) this.aulaAudio = aulaAudioEntity;
      if (Array.isArray(aulasList)) {
        this.aulas = [...(aulasList as AulaVideoEntity[])];
        this.todasAulas = [...(aulasList as AulaVideoEntity[])];
      }
    });
    if (typeof page === 'number' && Number.isInteger(page)) this.page = page;
  }

  /**
   * The player's hooks, also set by the page's controls: the lock screen's buttons and the end
   * of a lesson work before the page has drawn them.
   */
  private wirePlayer(): void {
    const audio = this.deps.audio;
    audio.onNext = () => this.forwardStep();
    audio.onPrevious = () => this.backwardStep();
    audio.onAudioReady = () => this.ready();
    audio.onPause = () => {
      if (!this.isClosed) this.saveControle();
    };
  }

  private loadPlayer(aula: AulaAudioEntity, position: Duration): Promise<void> {
    return this.deps.audio.init({
      title: aula.nome,
      subtitle: aula.nomeProfessor,
      artUri: aula.curso.imagem ?? '',
      url: aula.url ?? '',
      hasPrevious: isSet(aula.idAnterior),
      hasNext: isSet(aula.idProximo),
      duration: Duration.zero,
      position,
    });
  }

  ready(): void {
    this.isReady = true;
  }

  // ---- Lists ----

  loadDisciplinas(): Promise<void> {
    return this.lista.loadDisciplinas();
  }

  /** Rebuilds the sheet's entries from the loaded lessons of the current content. */
  criaAulasList(): Promise<void> {
    return this.lista.criaAulasList();
  }

  /** Empties the sheet's entries before it rebuilds them. */
  limparAulasAudio(): void {
    this.lista.limparAulasAudio();
  }

  makeAulaList(idDisciplina: number): Promise<void> {
    return this.lista.makeAulaList(idDisciplina);
  }

  /** The sheet's "Tentar novamente": the discipline's first page again. */
  tentarNovamenteAulas(): Promise<void> {
    return this.lista.tentarNovamenteAulas();
  }

  nextPage(): Promise<void> {
    return this.lista.nextPage();
  }

  setLoadingMore(value: boolean): void {
    this.loadingMore = value;
  }

  /** The sheet scrolled to its end: one further page at a time, never past the last. */
  loadMore(): Promise<void> {
    return this.lista.loadMore();
  }

  findAula(text: string): void {
    if (this.aulasAudio.length > 0) {
      const wanted = comparable(text);
      const found = this.aulasAudio.filter((entry) => comparable(entry.nome).includes(wanted));
      this.aulasAudio = text === '' ? [...this.todasAulasAudio] : found;
    } else {
      this.aulasAudio = [...this.todasAulasAudio];
    }
  }

  // ---- Lessons ----

  async getDadosVideo(
    idVideo: number,
    { fromDownload = false }: { fromDownload?: boolean } = {},
  ): Promise<AulaAudioEntity | undefined> {
    const atual = this.aulaAudio;
    if (!atual) return undefined;
    const classic = atual.versaoConteudo === 1;
    const params: AulaVideoParams = {
      idCurso: atual.curso.id,
      idContrato: atual.curso.idContrato,
      idVideo,
      versaoConteudo: classic ? 1 : 2,
      signal: this.closeSignal,
    };
    const usecase = classic ? this.deps.aulaVideo : this.deps.aulaVideoConteudo;
    const result = await usecase.call(params).catch((error: unknown) => {
      Logger.error('Audio lesson not read', { error });
      return undefined;
    });
    // A read its close ended (or that answered after it) is no one's to show.
    if (this.isClosed) return undefined;
    runInAction(() => (this.loading = false));
    if (!result || isLeft(result)) {
      void Alert.error(result ? result.value.message : 'Erro ao buscar aula vídeo');
      return undefined;
    }
    const aula = result.value;
    const entity = new AulaAudioEntity(
      aula.nome,
      atual.curso,
      aula.disciplina?.id ?? 0,
      aula.professor.id,
      aula.id,
      aula.disciplina?.nome ?? '',
      aula.ordem ?? 0,
      aula.professor.nome,
      aula.audio?.url ?? '',
      atual.versaoConteudo,
      {
        idAnterior: aula.idAnterior,
        idConteudo: aula.idConteudo,
        idProximo: aula.idProximo,
        nomeConteudo: aula.nomeConteudo,
        position: atual.position,
      },
    );
    if (fromDownload || this.isClosed) return entity;
    runInAction(() => {
      this.aulaAudio = entity;
      this.isReady = false;
    });
    // A lesson reached on the page starts from its beginning.
    void this.loadPlayer(entity, Duration.zero);
    void this.checkDownloads();
    void this.checkDownloadStatus();
    this.initTaskCurso();
    return entity;
  }

  playAula(entry: AulaAudioEntity): Promise<AulaAudioEntity | undefined> {
    return this.getDadosVideo(entry.idVideo);
  }

  async forwardStep(): Promise<void> {
    this.logClick('AUDIOAULA_ON_NEXT');
    this.saveControle();
    const id = this.aulaAudio?.idProximo;
    if (isSet(id)) await this.getDadosVideo(id);
  }

  async backwardStep(): Promise<void> {
    this.logClick('AUDIOAULA_ON_PREV');
    this.saveControle();
    const id = this.aulaAudio?.idAnterior;
    if (isSet(id)) await this.getDadosVideo(id);
  }

  async openBottomsheet(level: BottomSheetType): Promise<void> {
    const aula = this.aulaAudio;
    if (!aula) return;
    this.logClick(
      level === BottomSheetType.AULA ? 'AUDIOAULA_OPEN_CONTEUDOS' : 'AUDIOAULA_OPEN_DISCIPLINAS',
    );
    this.page = 1;
    const temConteudo = this.temConteudo;
    const escolha = await this.deps.sheets.filtro({
      idDisciplinaAtual: aula.idDisciplina,
      idConteudoAtual: aula.idConteudo ?? 0,
      tipo: level,
      curso: aula.curso,
      disciplinas: temConteudo ? this.disciplinasConteudo : this.disciplinas,
      isLoading: this.loading,
      titulo: level === BottomSheetType.AULA ? aula.nomeDisciplina : null,
      versaoConteudo: temConteudo ? 2 : 1,
    });
    if (!escolha || this.isClosed) return;
    runInAction(() => {
      this.loading = true;
      if (escolha.idDisciplina !== this.idDisciplinaSelecionada) this.todasAulas = [];
      this.loadingAulas = true;
    });
    this.idDisciplinaSelecionada = escolha.idDisciplina;
    this.nomeDisciplinaSelecionada = escolha.nome;
    this.page = 1;
    try {
      await this.makeAulaList(escolha.idDisciplina);
    } finally {
      if (!this.isClosed) runInAction(() => (this.loadingAulas = false));
    }
    await this.getIdVideo(
      new VideosCursoParams(
        aula.curso.id,
        escolha.idDisciplina,
        escolha.idConteudo,
        this.closeSignal,
      ),
    );
  }

  async getIdVideo(params: VideosCursoParams): Promise<void> {
    const classic = this.aulaAudio?.versaoConteudo === 1;
    const usecase = classic ? this.deps.primeiroVideo : this.deps.primeiroVideoConteudo;
    const result = await usecase.call(params).catch(() => undefined);
    if (this.isClosed) return;
    if (!result || isLeft(result)) {
      void Alert.error(result ? result.value.message : 'Nenhuma aula encontrada');
      runInAction(() => (this.loading = false));
      return;
    }
    await this.getDadosVideo(result.value.idVideo);
  }

  // ---- Progress ----

  /** The three progress writes of the video page, started without waiting. */
  saveControle(): void {
    const aula = this.aulaAudio;
    const engine = this.deps.audio.engine;
    const duration = this.deps.audio.duration;
    const position = Duration.fromMilliseconds(engine.positionMs);
    const speed = engine.speed;
    const idVideo = aula?.idVideo ?? 0;
    const elapsed = position.inSeconds;
    const ids = {
      idVideo,
      idCurso: aula?.curso.id ?? null,
      idContrato: aula?.curso.idContrato ?? null,
      idDisciplina: aula?.idDisciplina ?? null,
    };
    ignore(
      this.deps.controle.call({ ...ids, tempo: elapsed, velocidade: null, assistido: true }),
      'Audio lesson write failed',
    );
    // Left in its last seconds (or before its length is known), it starts over next time.
    const seconds = isEnding(position, duration) ? 0 : elapsed;
    ignore(
      this.deps.videoStatus.saveVideoStatus(new StatusVideoEntity(idVideo, seconds, speed)),
      'Audio lesson write failed',
    );
    ignore(
      this.deps.status.call({ ...ids, tempo: seconds, velocidade: speed, assistido: true }),
      'Audio lesson write failed',
    );
  }

  // ---- Sheets ----

  async openRates({ fullSize = false }: { fullSize?: boolean } = {}): Promise<void> {
    this.logClick('AUDIOAULA_OPEN_PLAYBACK_RATE');
    const rate = await this.deps.sheets.rates(this.deps.audio.rate, fullSize);
    if (rate !== undefined && !this.isClosed) await this.deps.audio.setRate(rate);
  }

  async openBottomsheetAulas({ fullSize = false }: { fullSize?: boolean } = {}): Promise<void> {
    this.logClick('AUDIOAULA_OPEN_AULAS');
    await this.deps.sheets.aulas(fullSize);
    this.searchController.clear();
  }

  /** The page is left: the video page finds the lesson and where the audio stood. */
  backData(): void {
    this.logClick('AUDIOAULA_ON_CLOSE');
    const aula = this.aulaAudio;
    if (!aula) return;
    const parameters = this.deps.navigation.parameters();
    parameters.idVideo = String(aula.idVideo);
    parameters.position = durationText(
      Duration.fromMilliseconds(this.deps.audio.engine.positionMs),
    );
  }

  // ---- Downloads ----

  get cursoTask(): CursoTaskEntity {
    return this.downloads.cursoTask;
  }

  set cursoTask(value: CursoTaskEntity) {
    this.downloads.cursoTask = value;
  }

  initTaskCurso(): void {
    this.downloads.initTaskCurso();
  }

  checkDownloads(): Promise<void> {
    return this.downloads.checkDownloads();
  }

  checkDownloadStatus(): Promise<void> {
    return this.downloads.checkDownloadStatus();
  }

  /** Each entry's mark from the library and the queue, each check on its own. */
  checkDownloadedAudioaula(): Promise<void> {
    return this.downloads.checkDownloadedAudioaula();
  }

  /** The header's button: the course row first, then the lesson's audio. */
  download(): void {
    this.downloads.download();
  }

  /** A row's button: the lesson is fetched for its audio address first. */
  downloadAudioaula(entry: AulaAudioEntity): Promise<void> {
    return this.downloads.downloadAudioaula(entry);
  }

  downloadAudio(entry: AulaAudioEntity, options?: { force?: boolean }): Promise<void> {
    return this.downloads.downloadAudio(entry, options);
  }

  cancelDownload(entry?: AulaAudioEntity): Promise<void> {
    return this.downloads.cancelDownload(entry);
  }
}
