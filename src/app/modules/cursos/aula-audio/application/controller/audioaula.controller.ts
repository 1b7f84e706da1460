import { action, actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { AulaVideoParams } from '@/app/modules/cursos/aula-video/domain/entity/aula-video.params';
import type { DisciplinaSelecionadaEntity } from '@/app/modules/cursos/aula-video/domain/entity/disciplina-selecionada.entity';
import type {
  IAulasVideoConteudoUsecase,
  IAulasVideoUsecase,
  IAulaVideoUsecase,
} from '@/app/modules/cursos/aula-video/domain/usecase/aula-video.usecase';
import type { IControleAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/controle-aula-video.usecase';
import type { IStatusAulaVideoUsecase } from '@/app/modules/cursos/aula-video/domain/usecase/status-aula-video.usecase';
import { VideosCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import {
  DisciplinasParams,
  DisciplinasTipo,
  type DisciplinaEntity,
} from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';
import type {
  IDisciplinasComTotalUsecase,
  IDisciplinasConteudoComTotalUsecase,
  PrimeiroVideoConteudoPorDisciplinaUsecase,
  PrimeiroVideoPorDisciplinaUsecase,
} from '@/app/modules/cursos/curso-detalhe/domain/usecase/disciplinas.usecase';
import { AulaVideoTaskEntity } from '@/app/modules/download/domain/entity/aula-video-task.entity';
import { ConteudoTaskEntity } from '@/app/modules/download/domain/entity/conteudo-task.entity';
import { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { DisciplinaTaskEntity } from '@/app/modules/download/domain/entity/disciplina-task.entity';
import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { ProfessorTaskEntity } from '@/app/modules/download/domain/entity/professor-task.entity';
import { TaskEntity, TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import type { AudioaulaDownloadUsecase } from '@/app/modules/download/domain/usecase/audioaula-download.usecase';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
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
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import type { KSTextController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import { AulaAudioEntity } from '../../domain/entity/aula-audio.entity';

export const AUDIOAULA_SCREEN = 'AUDIOAULA';
export const PAGE_SIZE = 20;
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
export interface AudioaulaControllerDeps {
  aulaVideo: IAulaVideoUsecase;
  aulaVideoConteudo: IAulaVideoUsecase;
  aulasVideo: IAulasVideoUsecase;
  aulasVideoConteudo: IAulasVideoConteudoUsecase;
  disciplinasConteudo: IDisciplinasConteudoComTotalUsecase;
  disciplinas: IDisciplinasComTotalUsecase;
  primeiroVideo: Pick<PrimeiroVideoPorDisciplinaUsecase, 'call'>;
  primeiroVideoConteudo: Pick<PrimeiroVideoConteudoPorDisciplinaUsecase, 'call'>;
  audioaulaDownload: AudioaulaDownloadUsecase;
  cursoDownload: ICursoDownloadUsecase;
  /** Absent without a student database: nothing counts as stored then. */
  aulaDownload: IAulaDownloadUsecase | undefined;
  audio: AudioController;
  controle: IControleAulaVideoUsecase;
  videoStatus: IVideoStatusUsecase;
  status: IStatusAulaVideoUsecase;
  navigation: AudioaulaNavigation;
  sheets: AudioaulaSheets;
  analytics?: IAnalyticsService;
}

/** An id of 0 is none, like an absent one. */
function isSet(id: number | null | undefined): id is number {
  return id !== null && id !== undefined && id !== 0;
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

  cursoTask!: CursoTaskEntity;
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

  constructor(private readonly deps: AudioaulaControllerDeps) {
    super();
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

  async loadDisciplinas(): Promise<void> {
    const aula = this.aulaAudio;
    if (!aula) return;
    runInAction(() => (this.loading = true));
    const classic = aula.versaoConteudo === 1;
    const params = new DisciplinasParams(
      DisciplinasTipo.videoaulas,
      aula.curso.id,
      undefined,
      this.closeSignal,
    );
    try {
      const result = classic
        ? await this.deps.disciplinas.call(params)
        : await this.deps.disciplinasConteudo.call(params);
      if (!isLeft(result) && !this.isClosed) {
        runInAction(() => {
          if (classic) this.disciplinas = result.value;
          else this.disciplinasConteudo = result.value;
        });
      }
    } catch (error) {
      Logger.error('Disciplines of the audio lesson not read', { error });
    } finally {
      if (!this.isClosed) runInAction(() => (this.loading = false));
    }
  }

  /** A new list entry for a lesson row (no content, neighbours or position of its own). */
  private entryOf(aula: AulaVideoEntity): AulaAudioEntity {
    const atual = this.aulaAudio!;
    return new AulaAudioEntity(
      aula.nome,
      atual.curso,
      aula.disciplina?.id || this.idDisciplinaSelecionada,
      aula.professor.id,
      aula.id,
      aula.disciplina?.nome || this.nomeDisciplinaSelecionada,
      aula.ordem ?? 0,
      aula.professor.nome,
      String(aula.url ?? ''),
      atual.versaoConteudo,
    );
  }

  /** The lessons of the current content: those without one (0 is none) or with the current. */
  private doConteudo(aulas: readonly AulaVideoEntity[]): AulaVideoEntity[] {
    const idConteudo = this.aulaAudio?.idConteudo;
    return aulas.filter((aula) => !isSet(aula.idConteudo) || aula.idConteudo === idConteudo);
  }

  /**
   * The loaded list that starts earlier in the discipline: the page handed over, or all pages
   * loaded since. An empty list, or one without order numbers, gives way to the other.
   */
  private origem(): AulaVideoEntity[] {
    const [primeiraAulas] = this.aulas;
    const [primeiraTodas] = this.todasAulas;
    if (!primeiraAulas) return this.todasAulas;
    if (!primeiraTodas) return this.aulas;
    const ordemAulas = primeiraAulas.ordem;
    const ordemTodas = primeiraTodas.ordem;
    if (ordemAulas === null || ordemTodas === null) return this.aulas;
    return ordemTodas < ordemAulas ? this.todasAulas : this.aulas;
  }

  /** Rebuilds the sheet's entries from the loaded lessons of the current content. */
  async criaAulasList(): Promise<void> {
    if (!this.aulaAudio) return;
    runInAction(() => (this.loadingAulas = true));
    try {
      const kept = this.doConteudo(this.origem());
      runInAction(() => {
        this.aulasAudio = [...this.aulasAudio, ...kept.map((aula) => this.entryOf(aula))];
        this.todasAulasAudio = [...this.todasAulasAudio, ...kept.map((aula) => this.entryOf(aula))];
      });
      await this.checkDownloadedAudioaula();
      await wait(this.settleMs, this.closeSignal);
    } finally {
      if (!this.isClosed) runInAction(() => (this.loadingAulas = false));
    }
  }

  /** Empties the sheet's entries before it rebuilds them. */
  limparAulasAudio(): void {
    runInAction(() => {
      this.aulasAudio = [];
      this.todasAulasAudio = [];
    });
  }

  async makeAulaList(idDisciplina: number): Promise<void> {
    const aula = this.aulaAudio;
    if (!aula) return;
    if (aula.versaoConteudo === 1) {
      const result = await this.deps.aulasVideo
        .call({
          page: this.page,
          perPage: PAGE_SIZE,
          idCurso: aula.curso.id,
          idDisciplina,
          query: null,
          retornaThumb: true,
          retornaSourceVideo: true,
          signal: this.closeSignal,
        })
        .catch((error: unknown) => {
          Logger.error('Audio lesson list not read', { error });
          return undefined;
        });
      if (!result || this.isClosed) return;
      if (isLeft(result)) {
        const message = result.value.message;
        // A first page that failed leaves the sheet nothing true to list; a further one keeps
        // the lessons shown.
        if (this.page === 1) runInAction(() => (this.falhaAulas = message));
        void Alert.error(message);
        return;
      }
      if (this.page === 1) runInAction(() => (this.falhaAulas = undefined));
      const pagina = result.value;
      const kept = this.doConteudo(pagina);
      runInAction(() => {
        this.lastPage = pagina.length < PAGE_SIZE;
        this.aulas = pagina;
        this.todasAulas = [...this.todasAulas, ...pagina];
        this.aulasAudio = [...this.aulasAudio, ...kept.map((item) => this.entryOf(item))];
        this.todasAulasAudio = [...this.todasAulasAudio, ...kept.map((item) => this.entryOf(item))];
      });
      await this.checkDownloadedAudioaula();
      await wait(this.settleMs, this.closeSignal);
      return;
    }
    const result = await this.deps.aulasVideoConteudo
      .call({
        idCurso: aula.curso.id,
        idDisciplina,
        query: null,
        retornaThumb: true,
        retornaSourceVideo: true,
        signal: this.closeSignal,
      })
      .catch(() => undefined);
    if (this.isClosed) return;
    if (!result || isLeft(result)) {
      const message = result ? result.value.message : 'Erro ao buscar aulas vídeo conteúdo';
      runInAction(() => (this.falhaAulas = message));
      return;
    }
    runInAction(() => (this.falhaAulas = undefined));
    const lista = result.value;
    const kept = this.doConteudo(lista);
    runInAction(() => {
      this.loadingMore = true;
      this.lastPage = false;
      this.aulas = lista;
      this.todasAulas = [...lista];
      const shown = new Set(this.aulasAudio.map((entry) => entry.idVideo));
      const all = new Set(this.todasAulasAudio.map((entry) => entry.idVideo));
      this.aulasAudio = [
        ...this.aulasAudio,
        ...kept.filter((item) => !shown.has(item.id)).map((item) => this.entryOf(item)),
      ];
      this.todasAulasAudio = [
        ...this.todasAulasAudio,
        ...kept.filter((item) => !all.has(item.id)).map((item) => this.entryOf(item)),
      ];
    });
    await this.checkDownloadedAudioaula();
    if (this.isClosed) return;
    runInAction(() => {
      this.loadingMore = false;
      // The whole discipline came at once: there is no further page.
      this.lastPage = true;
    });
    await wait(this.settleMs, this.closeSignal);
  }

  /** The sheet's "Tentar novamente": the discipline's first page again. */
  async tentarNovamenteAulas(): Promise<void> {
    const aula = this.aulaAudio;
    if (!aula) return;
    this.page = 1;
    // The first page is read anew: the lessons still held (the sheet's rebuild, a discipline
    // picked before) would otherwise be listed twice.
    runInAction(() => {
      this.loadingAulas = true;
      this.aulasAudio = [];
      this.todasAulasAudio = [];
      this.todasAulas = [];
    });
    try {
      await this.makeAulaList(this.idDisciplinaSelecionada || aula.idDisciplina);
    } finally {
      if (!this.isClosed) runInAction(() => (this.loadingAulas = false));
    }
  }

  async nextPage(): Promise<void> {
    if (!this.aulaAudio) return;
    await this.makeAulaList(this.aulaAudio.idDisciplina);
  }

  setLoadingMore(value: boolean): void {
    this.loadingMore = value;
  }

  /** The sheet scrolled to its end: one further page at a time, never past the last. */
  async loadMore(): Promise<void> {
    if (this.loadingMore || this.lastPage) return;
    this.setLoadingMore(true);
    this.page += 1;
    try {
      await this.nextPage();
    } finally {
      this.setLoadingMore(false);
    }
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

  private identifierOf(idVideo: number): string {
    const aula = this.aulaAudio!;
    return AulaVideoTaskEntity.identifier(
      idVideo,
      isSet(aula.idConteudo) ? aula.idConteudo : null,
      aula.curso.id,
      aula.idDisciplina,
      MateriaisTipo.audioaula,
    );
  }

  initTaskCurso(): void {
    const curso = this.aulaAudio?.curso;
    if (!curso) return;
    this.cursoTask = new CursoTaskEntity({
      id: String(curso.id),
      nome: curso.nome,
      idContrato: String(curso.idContrato),
      thumb: TaskEntity.create(curso.imagem),
    });
  }

  private stored(idVideo: number): Promise<number | undefined> {
    const aula = this.aulaAudio;
    const usecase = this.deps.aulaDownload;
    if (!aula || !usecase) return Promise.resolve(undefined);
    return usecase
      .getAudioaula({
        idCurso: aula.curso.id,
        idDisciplina: aula.idDisciplina,
        tipo: DisciplinaTipo.VIDEO,
        idAula: idVideo,
        onlyAudio: false,
      })
      .then(
        (result) => (isLeft(result) ? undefined : result.value),
        () => undefined,
      );
  }

  async checkDownloads(): Promise<void> {
    const aula = this.aulaAudio;
    if (!aula) return;
    const stored = await this.stored(aula.idVideo);
    if (stored === aula.idVideo) runInAction(() => (aula.downloadStatus = TaskStatus.completed));
  }

  async checkDownloadStatus(): Promise<void> {
    const aula = this.aulaAudio;
    if (!aula) return;
    const found = await this.deps.audioaulaDownload
      .findByIdentifier(this.identifierOf(aula.idVideo))
      .catch(() => undefined);
    const task = found && !isLeft(found) ? found.value : undefined;
    if (!task || this.isClosed) return;
    runInAction(() => (aula.downloadStatus = task.status));
    this.follow(
      task.changes.listen((changed) =>
        runInAction(() => {
          aula.downloadStatus = changed.status;
          aula.downloadProgress = changed.progress;
        }),
      ),
    );
  }

  /** Each entry's mark from the library and the queue, each check on its own. */
  async checkDownloadedAudioaula(): Promise<void> {
    if (!this.aulaAudio) return;
    await Promise.all(
      this.aulasAudio.map(async (entry) => {
        const stored = await this.stored(entry.idVideo);
        const status =
          stored === undefined || stored === -1 ? TaskStatus.canceled : TaskStatus.completed;
        runInAction(() => (entry.downloadStatus = status));
        const queued = await this.deps.audioaulaDownload
          .findByIdentifier(this.identifierOf(entry.idVideo))
          .catch(() => undefined);
        if (queued && !isLeft(queued) && queued.value) {
          runInAction(() => (entry.downloadStatus = TaskStatus.waiting));
        }
      }),
    );
  }

  /** The header's button: the course row first, then the lesson's audio. */
  download(): void {
    const aula = this.aulaAudio;
    if (!aula) return;
    const curso = this.cursoTask;
    // The course aggregate may have finished an earlier download of this page: follow the
    // stream the course step reports on, not the closed one.
    curso.reset();
    const subscription = curso.statusStream.listen((status) => {
      if (status !== TaskStatus.completed && status !== TaskStatus.failed) return;
      subscription.cancel();
      const atual = this.aulaAudio;
      if (atual && !this.isClosed) void this.downloadAudio(atual, { force: true });
    });
    this.follow(subscription);
    void this.deps.cursoDownload.call(curso);
  }

  /** A row's button: the lesson is fetched for its audio address first. */
  async downloadAudioaula(entry: AulaAudioEntity): Promise<void> {
    runInAction(() => (entry.downloadStatus = TaskStatus.waiting));
    const aula = await this.getDadosVideo(entry.idVideo, { fromDownload: true });
    if (!aula || entry.downloadStatus === TaskStatus.canceled || this.isClosed) return;
    await this.downloadAudio(aula);
    runInAction(() => (this.aulasAudio = [...this.aulasAudio]));
  }

  async downloadAudio(
    entry: AulaAudioEntity,
    { force = false }: { force?: boolean } = {},
  ): Promise<void> {
    if (entry.downloadStatus && !force) return;
    const atual = this.aulaAudio;
    const aula = atual && atual.idVideo === entry.idVideo ? atual : entry;
    runInAction(() => (aula.downloadStatus = TaskStatus.waiting));
    const conteudo =
      aula.versaoConteudo === 1
        ? undefined
        : new ConteudoTaskEntity({
            id: aula.idConteudo ?? 0,
            nome: `Aula ${aula.idConteudo ?? 0}`,
            descricao: (aula.nomeConteudo ?? '').replace(/^Aula\s\d*\s-\s/, ''),
          });
    const task = AulaVideoTaskEntity.createAudioAula({
      conteudo,
      curso: this.cursoTask,
      disciplina: new DisciplinaTaskEntity({
        id: String(aula.idDisciplina),
        nome: aula.nomeDisciplina,
      }),
      duracao: durationText(this.deps.audio.duration),
      id: String(aula.idVideo),
      nome: aula.nome,
      ordem: aula.ordem,
      professor: new ProfessorTaskEntity({
        id: String(aula.idProfessor),
        nome: aula.nomeProfessor,
      }),
      urlAudio: aula.url ?? '',
    });
    this.follow(
      task.statusStream.listen((status) => {
        if (!status.isFinished) return;
        runInAction(() => (aula.downloadStatus = status));
        void this.checkDownloadedAudioaula();
        if (status === TaskStatus.failed) void Alert.error('Não foi possível baixar o arquivo');
        if (status === TaskStatus.completed) void Alert.success('Audioaula baixada com sucesso');
      }),
    );
    const file = task.audioaula;
    if (file) {
      // The ring of the header follows the file while it moves; the aggregate decides the end.
      this.follow(
        file.changes.listen((changed) => {
          if (changed.status !== TaskStatus.downloading || aula.downloadStatus?.isFinished) return;
          runInAction(() => {
            aula.downloadStatus = TaskStatus.downloading;
            aula.downloadProgress = changed.progress;
          });
        }),
      );
    }
    await this.deps.audioaulaDownload.call(task);
  }

  async cancelDownload(entry?: AulaAudioEntity): Promise<void> {
    const atual = this.aulaAudio;
    if (!atual) return;
    const aula = !entry || entry.idVideo === atual.idVideo ? atual : entry;
    runInAction(() => (aula.downloadStatus = TaskStatus.canceled));
    await this.deps.audioaulaDownload
      .cancelByIdentifier(this.identifierOf(aula.idVideo))
      .catch(() => undefined);
    this.initTaskCurso();
  }
}
