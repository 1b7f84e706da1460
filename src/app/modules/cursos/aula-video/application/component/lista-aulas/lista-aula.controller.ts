import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AulaVideoTaskEntity } from '@/app/modules/download/domain/entity/aula-video-task.entity';
import { TaskStatus, type TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import type { IAulaVideoDownloadUsecase } from '@/app/modules/download/domain/usecase/aula-video-download.usecase';
import { DisciplinaTipo } from '@/app/modules/meus-downloads/curso-detalhe/domain/entity/disciplina-tipo';
import type { IAulaDownloadUsecase } from '@/app/modules/meus-downloads/curso-detalhe/domain/usecase/offline.usecases';
import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { Alert } from '@/app/shared/widgets/alert';
import type { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Controller, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import type { IControleAulaVideoUsecase } from '../../../domain/usecase/controle-aula-video.usecase';
import type { IListaAulasUsecase } from '../../../domain/usecase/lista-aulas.usecase';

export const LISTA_AULAS_PAGE_SIZE = 20;
/** How close to the end of the list a scroll asks the next page. */
export const FIM_LISTA_PX = 50;

/** What the list needs of the lesson being watched and its course. */
export interface AulaAssistida {
  aula: AulaVideoEntity;
  idCurso: number;
  idContrato: number;
  versaoConteudo: number;
}

/**
 * The lesson list under the player: its pages, the download marks of its rows and the watched
 * toggle. Registered permanently, so the rows survive leaving and re-entering the page.
 */
export class ListaAulaController extends Controller {
  static readonly token = token<ListaAulaController>('ListaAulaController');

  isLoading = true;
  /** Why the first page could not be read; the list shows it with a way to try again. */
  failure: string | undefined = undefined;
  aulas: AulaVideoEntity[] = [];
  todasAulas: AulaVideoEntity[] = [];
  isLoadingMore = false;
  isFimLista = false;

  page = 1;
  isLastPage = false;
  idCurso = 0;
  idContrato = 0;
  versaoConteudo = 1;
  idConteudo = 0;
  idDisciplina: number | null = 0;
  nomeDisciplina: string | null = '';

  private scrollController?: ScrollController;
  private onFimLista?: (isFimLista: boolean) => void;
  private readonly scrollListener = () => void this._scrollListener();
  /** One follower of the download queue per row, replaced by each new check of that row. */
  private readonly followers = new Map<number, Subscription>();
  /** Each load takes a ticket; the answer of an older load is dropped. */
  private loads = 0;

  constructor(
    private readonly aulaUsecase: Pick<IAulaDownloadUsecase, 'getAulasId'>,
    private readonly aulaVideoDownload: Pick<IAulaVideoDownloadUsecase, 'findByIdentifier'>,
    private readonly controleAulaVideo: IControleAulaVideoUsecase,
    private readonly listaAulas: IListaAulasUsecase,
    /** The current page's route parameters; none outside the shell. */
    private readonly parametros: () => Record<string, string> | undefined = () => undefined,
  ) {
    super();
    makeObservable(this, {
      isLoading: observable,
      failure: observable,
      aulas: observableRef,
      todasAulas: observableRef,
      isLoadingMore: observable,
      isFimLista: observable,
    });
  }

  /**
   * Points the list at the lesson being watched. Rows of the same course, discipline and
   * content stay, with the page they reached, so a scroll never appends a page twice; any
   * other lesson reloads the list from its first page.
   */
  attach(
    assistida: AulaAssistida,
    scrollController: ScrollController | undefined,
    onFimLista: (isFimLista: boolean) => void,
  ): void {
    const { aula } = assistida;
    const idDisciplina = aula.disciplina?.id ?? null;
    const idConteudo = aula.idConteudo ?? 0;
    const stays =
      idDisciplina === this.idDisciplina &&
      assistida.idCurso === this.idCurso &&
      idConteudo === this.idConteudo;

    this.idCurso = assistida.idCurso;
    this.idContrato = assistida.idContrato;
    this.versaoConteudo = assistida.versaoConteudo;
    this.idConteudo = idConteudo;
    this.nomeDisciplina = aula.disciplina?.nome ?? null;
    this.idDisciplina = idDisciplina;
    if (!stays) {
      this.page = 1;
      this.isLastPage = false;
    }
    if (scrollController) this.initScrollController(scrollController, onFimLista);
    if (stays) void this.checkDownloadStatus();
    else void this.loadListVideoAulas();
  }

  async loadListVideoAulas(): Promise<void> {
    const ticket = ++this.loads;
    const page = this.page;
    runInAction(() => {
      this.isLoading = page === 1;
      if (page === 1) this.failure = undefined;
    });
    const idDisciplina = this.idDisciplina;
    if (idDisciplina === null) return;

    const result = await this.listaAulas.call({
      idCurso: this.idCurso,
      idDisciplina,
      idContrato: this.idContrato,
      page,
      perPage: LISTA_AULAS_PAGE_SIZE,
      versaoConteudo: this.versaoConteudo,
    });
    if (ticket !== this.loads || this.isClosed) return;
    if (result.side === 'left') {
      const message = result.value.message;
      // A first page that failed says so; a further one keeps the rows and tells in the bar.
      if (page === 1) {
        runInAction(() => {
          this.isLoading = false;
          this.aulas = [];
          this.failure = message;
        });
      } else {
        this.page = page - 1;
        void Alert.error(message);
      }
      return;
    }

    const recebidas = result.value;
    if (this.versaoConteudo === 2 && recebidas.length > 0) {
      const parametros = this.parametros();
      if (parametros) parametros.idConteudo = String(this.idConteudo);
    }
    // A row without a content (0 counts as none) belongs to every content of its discipline.
    const filtradas = recebidas.filter(
      (aula) => !aula.idConteudo || aula.idConteudo === this.idConteudo,
    );
    this.isLastPage = filtradas.length < LISTA_AULAS_PAGE_SIZE || this.versaoConteudo === 2;
    const aulas = page === 1 ? filtradas : [...this.aulas, ...filtradas];
    const disciplina = { id: idDisciplina, nome: this.nomeDisciplina ?? '' };
    for (const aula of aulas) aula.disciplina = disciplina;
    runInAction(() => {
      this.todasAulas = recebidas;
      this.aulas = aulas;
      this.isLoading = false;
    });
    await this.checkDownloadStatus();
  }

  /** The failure view's "Tentar novamente": the first page again. */
  retry(): Promise<void> {
    this.page = 1;
    this.isLastPage = false;
    return this.loadListVideoAulas();
  }

  /**
   * Marks every row from what the device stores and what the download queue holds; settles
   * once every row has its mark.
   */
  async checkDownloadStatus(): Promise<void> {
    const stored = new Set<number>();
    if (this.idDisciplina !== null) {
      const result = await this.aulaUsecase.getAulasId({
        idCurso: this.idCurso,
        idDisciplina: this.idDisciplina,
        tipo: DisciplinaTipo.VIDEO,
      });
      // A library that cannot be read counts as holding nothing.
      if (result.side === 'right') for (const id of result.value) stored.add(id);
    }
    if (this.versaoConteudo === 2) {
      runInAction(() => {
        for (const aula of this.todasAulas) {
          if (stored.has(aula.id)) aula.status = TaskStatus.completed;
        }
      });
    }
    await Promise.all(this.aulas.map((aula) => this.checkStatusDownloadAula(aula, stored)));
  }

  async checkStatusDownloadAula(aula: AulaVideoEntity, stored: ReadonlySet<number>): Promise<void> {
    this.followers.get(aula.id)?.cancel();
    this.followers.delete(aula.id);
    if (stored.has(aula.id)) {
      runInAction(() => (aula.status = TaskStatus.completed));
      return;
    }
    const identifier = AulaVideoTaskEntity.identifier(
      aula.id,
      aula.idConteudo ?? 0,
      this.idCurso,
      this.idDisciplina,
    );
    const found = await this.aulaVideoDownload.findByIdentifier(identifier);
    const task: TaskEntity | undefined = found.side === 'right' ? found.value : undefined;
    if (!task) {
      runInAction(() => {
        aula.status = TaskStatus.canceled;
        aula.progress = 0;
      });
      return;
    }
    runInAction(() => {
      aula.status = task.status;
      aula.progress = task.progress;
    });
    if (this.isClosed) return;
    this.followers.get(aula.id)?.cancel();
    this.followers.set(
      aula.id,
      task.changes.listen((changed) =>
        runInAction(() => {
          aula.status = changed.status;
          aula.progress = changed.progress;
        }),
      ),
    );
  }

  /** Flips the watched state once the server (or the offline queue) accepted it. */
  async toggleVideoAssistido(aula: AulaVideoEntity): Promise<void> {
    runInAction(() => (aula.isLoading = true));
    const result = await this.controleAulaVideo.call({
      idVideo: aula.id,
      idCurso: this.idCurso,
      idContrato: this.idContrato,
      assistido: !aula.assistido,
    });
    runInAction(() => {
      if (result.side === 'right') aula.assistido = !aula.assistido;
      aula.isLoading = false;
    });
    if (result.side === 'left') void Alert.error(result.value.message);
  }

  initScrollController(
    scrollController: ScrollController,
    onFimLista: (isFimLista: boolean) => void,
  ): void {
    if (this.scrollController !== scrollController) {
      this.scrollController?.removeListener(this.scrollListener);
      scrollController.addListener(this.scrollListener);
      this.scrollController = scrollController;
    }
    this.onFimLista = onFimLista;
  }

  /** Leaves the page's scroll view; the rows stay for the next visit. */
  detachScrollController(scrollController: ScrollController): void {
    if (this.scrollController !== scrollController) return;
    scrollController.removeListener(this.scrollListener);
    this.scrollController = undefined;
    this.onFimLista = undefined;
  }

  async _scrollListener(): Promise<void> {
    const scroll = this.scrollController;
    if (!scroll) return;
    const fim = scroll.offset > scroll.maxScrollExtent - FIM_LISTA_PX;
    runInAction(() => (this.isFimLista = fim));
    const onFimLista = this.onFimLista;
    // Not while the first page is on its way: its answer would find page 2 already asked.
    if (fim && !this.isLoading && !this.isLoadingMore && !this.isLastPage) {
      runInAction(() => (this.isLoadingMore = true));
      this.page += 1;
      try {
        await this.loadListVideoAulas();
      } finally {
        runInAction(() => (this.isLoadingMore = false));
      }
    }
    onFimLista?.(fim);
  }

  override onClose(): void {
    for (const follower of this.followers.values()) follower.cancel();
    this.followers.clear();
    this.scrollController?.removeListener(this.scrollListener);
    this.scrollController = undefined;
  }
}
