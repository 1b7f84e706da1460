/*
 * Pages through the student's courses and hands the chosen one back to the page that opened the
 * picker. Each successful answer is appended and moves `page` on, so reaching the end of the list
 * simply asks again until the count matches the reported total. The search text is read when a
 * request starts, so typing alone loads nothing.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { MeusCursosParams } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.params';
import type { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token } from '@/platform/registry';

export const DASHBOARD_CURSO_LISTA = 'DASHBOARD_CURSO_LISTA';
export const PER_PAGE = 24;

/**
 * The course picker: the student's courses 24 at a time, filtered by a search text.
 *
 * A search or a refresh starts a new first page at once, beside a request still running; each
 * list restart opens a new generation, and an answer of an older one is dropped so it neither
 * joins the new list nor advances `page`.
 */
export class ListarCursosController extends Controller {
  static readonly token = token<ListarCursosController>('dashboard/ListarCursosController');

  readonly searchController = new TextEditingController();
  cursos: readonly MeusCursosEntity[] = [];
  isLoading = true;
  /**
   * The next page to ask for, not the last one shown. It moves only when an answer is applied, so
   * a failed page is requested again.
   */
  page = 1;
  readonly perPage = PER_PAGE;
  totalItems = 0;

  private generation = 0;

  constructor(private readonly usecase: IMeusCursosUsecase) {
    super();
    makeObservable<ListarCursosController, 'apply' | 'setLoading'>(this, {
      cursos: observableRef,
      isLoading: observable,
      page: observable,
      totalItems: observable,
      clearValues: action,
      apply: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    if (Registry.isRegistered(IAnalyticsService)) {
      void Registry.find(IAnalyticsService).logScreen(DASHBOARD_CURSO_LISTA);
    }
    void this.buscarMeusCursos();
  }

  /**
   * With `reset`, the list restarts but the search text stays, as it is the filter for the new
   * list; without it, the call fetches the next page.
   */
  async buscarMeusCursos(reset = false): Promise<void> {
    if (this.isClosed) return;
    this.setLoading(true);
    if (reset) this.clearValues(false);
    // Must be read after the clear, which raises the generation; read earlier, this request's own
    // answer would be dropped as outdated.
    const generation = this.generation;
    const result = await this.usecase.call(
      new MeusCursosParams({
        page: this.page,
        perPage: this.perPage,
        search: this.searchController.text,
      }),
    );
    if (this.isClosed || generation !== this.generation) return;
    if (isLeft(result)) void Alert.error(result.value.message);
    else this.apply(result.value.data, result.value.total ?? 0);
    // A dropped answer never gets here, so loading stays on for the request that replaced it.
    this.setLoading(false);
  }

  /**
   * Raising the generation is what cuts off requests still running. `totalItems` keeps its old
   * value until the next answer, which does no harm to paging because an empty list stops
   * `endPageSeach` first.
   */
  clearValues(clearText: boolean): void {
    if (clearText) this.searchController.clear();
    this.generation += 1;
    this.page = 1;
    this.cursos = [];
  }

  endPageSeach(): void {
    // A call during a load would request the same page twice and append it twice. With 30 courses,
    // the pages bring 24 and then 6, and at 30 of 30 further calls stop here.
    if (this.isLoading || this.cursos.length === 0 || this.totalItems === this.cursos.length) {
      return;
    }
    void this.buscarMeusCursos();
  }

  async refresh(): Promise<void> {
    this.clearValues(true);
    await this.buscarMeusCursos();
  }

  /**
   * The course becomes the route's result, which `toListCursos` is waiting for.
   */
  selectCurso(curso: MeusCursosEntity): void {
    Registry.find(RootNavigatorService.token).back(curso);
  }

  private apply(cursos: readonly MeusCursosEntity[], total: number): void {
    this.totalItems = total;
    // Needs a new array, because `cursos` is observed by reference and pushing into the old one
    // would notify nobody.
    this.cursos = [...this.cursos, ...cursos];
    this.page += 1;
  }

  private setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }
}
