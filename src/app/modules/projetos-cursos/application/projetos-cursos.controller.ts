import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { FavoritaCursoParams } from '@/app/modules/cursos/curso-detalhe/domain/entity/dados-curso.params';
import type { IDadosCursoUsecase } from '@/app/modules/cursos/curso-detalhe/domain/usecase/dados-curso.usecase';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { ITraceMetricsService } from '@/app/shared/services/trace-metrics.service';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { Platform } from '@/app/shared/utils/platform';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Controller, Registry, token } from '@/platform/registry';

import {
  ProjetosCursosParams,
  type ProjetosCursosEntity,
} from '../domain/entity/projetos-cursos.entity';
import type { IProjetosCursosUsecase } from '../domain/iprojetos-cursos.usecase';
import { ProjetosContants } from '../projetos-cursos.constants';
import { ProjetosCursosRoute } from '../projetos-cursos.route';

/** The next page is asked once the list is scrolled to within this of its end. */
export const NEXT_PAGE_DISTANCE = 30;
/** The wait after the search field's own debounce before a search is sent. */
export const SEARCH_DELAY_MS = 500;

export interface ProjetosCursosControllerOptions {
  /** The collection's page parameter "idProjeto"; the shell's current one by default. */
  idProjeto?: () => string | undefined;
}

/**
 * A collection's courses, page by page as the list scrolls; a search replaces them and its
 * further pages keep its text. Only the newest fresh load's answers are applied.
 */
export class ProjetosCursosController extends Controller {
  static readonly token = token<ProjetosCursosController>('ProjetosCursosController');

  idProjeto = 0;
  /** The next page to ask for. */
  page = 1;
  readonly itens = Platform.isTablet ? 20 : 10;
  readonly searchController = new TextEditingController();
  readonly scrollController = new ScrollController();
  cursos: readonly ProjetosCursosEntity[] = [];
  isLoading = false;
  hasMore = false;
  title = '';
  /** The last page request's failure while no course is shown; cleared by the next answer. */
  failure: string | undefined = undefined;
  /** The text of the search the list shows; undefined before any search. */
  private search?: string;
  /** Bumped by each fresh load: answers of an older one are dropped. */
  private generation = 0;
  private running = 0;
  private searchTimer?: ReturnType<typeof setTimeout>;
  private readonly readParameter: () => string | undefined;

  constructor(
    private readonly usecase: IProjetosCursosUsecase,
    private readonly dadosCurso: IDadosCursoUsecase,
    options: ProjetosCursosControllerOptions = {},
  ) {
    super();
    this.readParameter = options.idProjeto ?? (() => BottomNavBar.parameters.idProjeto);
    makeObservable<ProjetosCursosController, 'begin' | 'settle'>(this, {
      cursos: observableRef,
      isLoading: observable,
      hasMore: observable,
      title: observable,
      failure: observable,
      begin: action,
      settle: action,
    });
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    this.idProjeto = parseIntStrict(this.readParameter() ?? '') ?? 0;
    // An id outside the table has no screen name: nothing is logged for it.
    const projeto = ProjetosContants.byId(this.idProjeto);
    if (projeto) {
      void IAnalyticsService.instance.logScreen(projeto.screenName);
      if (Registry.isRegistered(ITraceMetricsService)) {
        void Registry.find(ITraceMetricsService).startMetricScreen(projeto.screenName);
      }
    }
    runInAction(() => (this.title = ProjetosContants.nomeProjeto(this.idProjeto) ?? ''));
    this.scrollController.addListener(this.onScroll);
    await this.getProjetosCursos(true);
  }

  override onClose(): void | Promise<void> {
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.scrollController.removeListener(this.onScroll);
    return super.onClose();
  }

  /**
   * Asks for a page: a fresh load (`fresh`, or a new `search`) starts again at page 1 and
   * replaces the list; a further load appends the next page of the current search.
   */
  async getProjetosCursos(fresh: boolean, options: { search?: string } = {}): Promise<void> {
    if (this.isClosed) return;
    const restart = fresh || options.search !== undefined;
    if (options.search !== undefined) this.search = options.search;
    if (restart) this.generation += 1;
    const generation = this.generation;
    this.begin(restart);
    const params = new ProjetosCursosParams(this.idProjeto, this.page, this.itens, this.search);
    try {
      const result = await this.usecase.call(params);
      // A newer search or reload has started since: this answer would mix into its list.
      if (this.isClosed || generation !== this.generation) return;
      if (isLeft(result)) {
        const message = result.value.message;
        void Alert.error(message);
        // With nothing on screen the failure stands in place of the list, not an empty state.
        if (this.cursos.length === 0) runInAction(() => (this.failure = message));
        return;
      }
      this.settle(result.value, restart);
    } finally {
      this.finish();
    }
  }

  /** The search field's text, once it has rested: sent a moment later as a fresh search. */
  buscarCurso(text: string): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.getProjetosCursos(true, { search: text });
    }, SEARCH_DELAY_MS);
  }

  /** Opens the course at `index` under the collection; coming back reloads page 1. */
  async changePage(index: number): Promise<void> {
    const curso = this.cursos[index];
    if (!curso) return;
    await BottomNavBar.changePage(
      ProjetosCursosRoute.DETALHE(String(curso.idCursoOnline), String(this.idProjeto)),
    );
    if (!this.isClosed) await this.getProjetosCursos(true);
  }

  /** The star's new state; true when the server took it. */
  async favorite(idCurso: number, favorito: boolean): Promise<boolean> {
    const params = new FavoritaCursoParams(idCurso);
    const result = favorito
      ? await this.dadosCurso.adicionaFavorito(params)
      : await this.dadosCurso.removeFavorito(params);
    if (isLeft(result)) return false;
    if (!this.isClosed) {
      runInAction(() => {
        for (const curso of this.cursos)
          if (curso.idCursoOnline === idCurso) curso.favorito = favorito;
      });
    }
    return true;
  }

  /** The list came within 30 px of its end: the next page, when one is expected. */
  private readonly onScroll = (): void => {
    const scroll = this.scrollController;
    if (!scroll.hasClients || this.isLoading || !this.hasMore || this.isClosed) return;
    if (scroll.offset > scroll.maxScrollExtent - NEXT_PAGE_DISTANCE) {
      void this.getProjetosCursos(false);
    }
  };

  private begin(restart: boolean): void {
    this.running += 1;
    this.isLoading = true;
    this.hasMore = false;
    if (!restart) return;
    this.page = 1;
    this.cursos = [];
    this.failure = undefined;
  }

  private settle(page: readonly ProjetosCursosEntity[], restart: boolean): void {
    this.failure = undefined;
    this.hasMore = page.length >= this.itens;
    this.cursos = restart ? page : [...this.cursos, ...page];
    this.page += 1;
  }

  private finish(): void {
    if (this.isClosed) return;
    this.running -= 1;
    if (this.running === 0) runInAction(() => (this.isLoading = false));
  }
}
