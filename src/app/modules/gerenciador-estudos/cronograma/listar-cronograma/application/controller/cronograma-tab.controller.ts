import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { TipoAula } from '@/app/modules/gerenciador-estudos/cronograma/criar-cronograma/domain/entity/criar-cronograma.entity';
import { cursoExpiradoEm } from '@/app/modules/gerenciador-estudos/cronograma/cronograma.texts';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isLeft } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Alert } from '@/app/shared/widgets/alert';
import { Controller } from '@/platform/registry';

import {
  CursosCronogramaParams,
  type CronogramaType,
  type CursosCronogramaEntity,
  type CursosCronogramasResponseEntity,
} from '../../domain/entity/cursos-cronograma.entity';
import type { ICursosCronogramaUseCase } from '../../domain/usecase/cursos-cronograma.usecase';

/** The pause before a reload asked for by a tab change or a return. */
export const UPDATE_LIST_DELAY_MS = 100;

export const DETALHE_CRONOGRAMA_ROUTE = '/cronograma/detalhe-cronograma';

/** The calendar's route arguments. */
export interface DetalheCronogramaArguments {
  idCurso: number;
  idContrato: number;
  tipo: TipoAula;
}

export interface BuscarOptions {
  page?: number;
  nomeCurso?: string;
  /** A next page of the list's query, which keeps the rows shown. */
  isFind?: boolean;
}

export function expiradoMessage(curso: CursosCronogramaEntity): string {
  return cursoExpiradoEm(curso.dataExpiracao);
}

/**
 * One tab of the schedule list: the pages of one lesson kind, with its search and paging.
 *
 * Every first page, search and refresh starts a new query. A reply is applied only while its
 * query is still the tab's latest, so a slower older search or refresh that arrives last cannot
 * replace the rows of a newer one; a next page of a superseded query is dropped as well.
 */
export abstract class CronogramaTabController extends Controller {
  loading = false;
  loadingMore = false;
  items: CursosCronogramaEntity[] = [];
  nextPage: number | undefined = undefined;
  /** Told after each applied page whether the list is empty. */
  onFinishLoad: (empty: boolean) => void = () => undefined;

  /** The search of the query that produced the rows, for its next pages. */
  private searchText: string | undefined = undefined;
  private query = 0;
  private updateTimer?: ReturnType<typeof setTimeout>;
  private updateWaiters: (() => void)[] = [];

  protected abstract readonly tipo: CronogramaType;
  protected abstract readonly tipoAula: TipoAula;

  constructor(protected readonly usecase: ICursosCronogramaUseCase) {
    super();
    makeObservable<CronogramaTabController, 'apply'>(this, {
      loading: observable,
      loadingMore: observable,
      items: observableRef,
      nextPage: observable,
      apply: action,
    });
  }

  override async onInit(): Promise<void> {
    runInAction(() => (this.loading = true));
    await this.newQuery(undefined);
  }

  override onClose(): void {
    clearTimeout(this.updateTimer);
    this.updateTimer = undefined;
    for (const done of this.updateWaiters.splice(0)) done();
  }

  /** One query of the tab's kind; a first page, search or refresh unless `isFind`. */
  async buscar({ page = 1, nomeCurso, isFind = false }: BuscarOptions = {}): Promise<void> {
    const query = isFind ? this.query : ++this.query;
    const result = await this.usecase.call(
      new CursosCronogramaParams({
        nomeCurso,
        tipo: this.tipo,
        page,
        perPage: AppPlatform.isTablet ? 20 : 10,
      }),
    );
    if (this.isClosed || query !== this.query) return;
    if (isLeft(result)) {
      void Alert.error(result.value.message);
      return;
    }
    await this.onResultSuccess(result.value, isFind, query, nomeCurso);
  }

  /** Applies a page: replaces the rows for a new query, appends a next page. */
  async onResultSuccess(
    page: CursosCronogramasResponseEntity,
    isFind: boolean,
    query = this.query,
    nomeCurso?: string,
  ): Promise<void> {
    await this.situacoes(page.cursos);
    if (this.isClosed || query !== this.query) return;
    this.apply(page, isFind, nomeCurso);
    this.onFinishLoad(this.items.length === 0);
  }

  private apply(page: CursosCronogramasResponseEntity, isFind: boolean, nomeCurso?: string): void {
    this.items = isFind ? [...this.items, ...page.cursos] : [...page.cursos];
    if (!isFind) this.searchText = nomeCurso;
    this.nextPage = page.nextPage;
  }

  /** The view that shows the tab listens to the applied pages; `undefined` stops it. */
  setOnFinishLoad(listener: ((empty: boolean) => void) | undefined): void {
    this.onFinishLoad = listener ?? (() => undefined);
  }

  /** The degree situations of a page's courses; only the video tab asks for them. */
  protected async situacoes(_cursos: readonly CursosCronogramaEntity[]): Promise<void> {}

  /** Reloads page 1 without search, 100 ms after it was asked for. */
  updateList(): Promise<void> {
    clearTimeout(this.updateTimer);
    return new Promise<void>((resolve) => {
      this.updateWaiters.push(resolve);
      this.updateTimer = setTimeout(() => {
        this.updateTimer = undefined;
        const waiters = this.updateWaiters.splice(0);
        if (this.isClosed) {
          for (const done of waiters) done();
          return;
        }
        runInAction(() => (this.loading = true));
        void this.newQuery(undefined).finally(() => waiters.forEach((done) => done()));
      }, UPDATE_LIST_DELAY_MS);
    });
  }

  search(text: string): Promise<void> {
    runInAction(() => (this.loading = true));
    return this.newQuery(text);
  }

  private async newQuery(nomeCurso: string | undefined): Promise<void> {
    // A load of the next page still on its way belongs to the old query and is dropped.
    runInAction(() => (this.loadingMore = false));
    const query = this.query + 1;
    try {
      await this.buscar({ page: 1, nomeCurso });
    } catch (error) {
      Logger.error('Schedule list failed', { error });
    } finally {
      // Only the latest query ends the skeleton: an older one's reply was dropped.
      if (!this.isClosed && query === this.query) runInAction(() => (this.loading = false));
    }
  }

  loadMore(): void {
    const next = this.nextPage;
    if (next === undefined || this.loadingMore || this.loading) return;
    runInAction(() => (this.loadingMore = true));
    const query = this.query;
    this.buscar({ page: next, nomeCurso: this.searchText, isFind: true })
      .catch((error: unknown) => Logger.error('Schedule list next page failed', { error }))
      .finally(() => {
        if (!this.isClosed && query === this.query) runInAction(() => (this.loadingMore = false));
      });
  }

  /** A tap on a course's card. */
  onTap(item: CursosCronogramaEntity): void {
    this.toDetalhe(item);
  }

  /** Opens the course's calendar; an expired course says so instead. */
  toDetalhe(item: CursosCronogramaEntity): void {
    if (item.expirado) {
      void Alert.error(expiradoMessage(item));
      return;
    }
    const args: DetalheCronogramaArguments = {
      idCurso: item.id,
      idContrato: item.idContrato,
      tipo: this.tipoAula,
    };
    void BottomNavBar.changePage(DETALHE_CRONOGRAMA_ROUTE, { arguments: args, showMenu: false })
      // Back from the calendar the first page replaces the rows, so no card shows twice.
      .then(() => this.updateList())
      .catch((error: unknown) => Logger.error('Schedule calendar failed', { error }));
  }
}
