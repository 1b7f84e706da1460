/*
 * Loads the student's study cycles, selects the first and fetches its figures for a period ending
 * now, all held as MobX state for the views. A choice first goes through start, which changes the
 * cycle or period and raises a loading flag; getCiclo then reads those fields and sends the
 * request. Its answer ends in settle, which either applies the new figures or puts back the choice
 * behind the ones still shown. A request counter lets only the latest answer through, and the
 * isClosed checks after each use case call keep late answers from writing to a closed controller.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { sanitizerAcento } from '@/app/shared/utils/sanitizer';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token } from '@/platform/registry';

import { DAY_MS, isoDay } from '../../../domain/dias';
import {
  ChipTipoCiclo,
  DashboardCicloParams,
  type DashboardCicloEntity,
  type DashboardCicloEstudoEntity,
  type DisciplinasCicloEntity,
  type EstudosPeriodoEntity,
  type HorasEstudadasCicloEntity,
  type MetodosEstudosEntity,
  type QuestoesCicloEntity,
} from '../../../domain/entity/dashboard-ciclo.entity';
import type {
  IDashboardCiclosUsecase,
  IDashboardCicloUsecase,
} from '../../../domain/idashboard-ciclo.usecase';

export const LISTAR_CICLOS_ROUTE = '/dashboard/listar-ciclos';

/** The choice whose figures are on screen. */
interface Shown {
  readonly ciclo: DashboardCicloEntity;
  readonly tipo: string;
}

/** The cycles tab and the cycle detail pages and sheets: the chosen cycle, period and figures. */
export class DashboardCicloController extends Controller {
  static readonly token = token<DashboardCicloController>('dashboard/DashboardCicloController');

  readonly tiposCiclo = [
    new ChipTipoCiclo('Dia'),
    new ChipTipoCiclo('Semana'),
    new ChipTipoCiclo('Mês'),
  ];
  isLoading = true;
  isLoadingPeriodo = false;
  searchController = new TextEditingController();
  cicloSelecionado: DashboardCicloEntity | undefined = undefined;
  ciclos: readonly DashboardCicloEntity[] = [];
  horasEstudadas: HorasEstudadasCicloEntity | undefined = undefined;
  totalGeralPaginasLidas = 0;
  porcentagemEstudoPeriodo: EstudosPeriodoEntity | undefined = undefined;
  questoesCiclos: QuestoesCicloEntity | undefined = undefined;
  metodos: readonly MetodosEstudosEntity[] = [];
  porcentagemMetodos: readonly MetodosEstudosEntity[] = [];
  estudosDisciplina: readonly DisciplinasCicloEntity[] = [];
  distribuicaoDisciplina: readonly DisciplinasCicloEntity[] = [];
  disciplinasFiltradas: readonly DisciplinasCicloEntity[] = [];
  /**
   * Index of the open discipline row, or -1 when none is open; 0 starts with the first row open.
   */
  itemSelected = 0;
  tipoCiclo = 'Semana';
  /** The list or the first figures could not be read: the tab offers to try again. */
  falhou = false;

  /**
   * The choice behind the last figures that arrived, undefined until a first success; settle falls
   * back to it when a request fails.
   */
  private shown: Shown | undefined;
  /**
   * Number of the newest figures request; getCiclo compares its own number with it after the
   * await.
   */
  private request = 0;

  /**
   * The clock is a parameter, so the period can be worked out from a fixed time.
   */
  constructor(
    private readonly dashboardCicloUsecase: IDashboardCicloUsecase,
    private readonly dashboardCiclosUsecase: IDashboardCiclosUsecase,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // The type argument lists the private actions, which makeObservable would not accept by name
    // otherwise. The ref fields notify only when replaced, so lists and entities must be swapped
    // whole, never edited in place.
    makeObservable<DashboardCicloController, 'apply' | 'settle' | 'start' | 'setCiclos'>(this, {
      isLoading: observable,
      isLoadingPeriodo: observable,
      searchController: observableRef,
      cicloSelecionado: observableRef,
      ciclos: observableRef,
      horasEstudadas: observableRef,
      totalGeralPaginasLidas: observable,
      porcentagemEstudoPeriodo: observableRef,
      questoesCiclos: observableRef,
      metodos: observableRef,
      porcentagemMetodos: observableRef,
      estudosDisciplina: observableRef,
      distribuicaoDisciplina: observableRef,
      disciplinasFiltradas: observableRef,
      itemSelected: observable,
      tipoCiclo: observable,
      falhou: observable,
      searchDisciplinas: action,
      clearSearch: action,
      setItemSelected: action,
      apply: action,
      settle: action,
      start: action,
      setCiclos: action,
    });
  }

  override async onInit(): Promise<void> {
    await this.getCiclos();
  }

  /**
   * After a list with cycles, isLoading stays true until the first cycle's figures settle, so the
   * views see one unbroken load.
   */
  async getCiclos(): Promise<void> {
    if (this.isClosed) return;
    this.start({ isLoading: true });
    const result = await this.dashboardCiclosUsecase.call();
    if (this.isClosed) return;
    if (result.side === 'left') {
      this.setCiclos([], true);
      void Alert.error(result.value.message);
      return;
    }
    this.setCiclos(result.value, false);
    const first = result.value[0];
    // Not awaited: getCiclos ends once the list is in, while the figures go on loading. The cycle
    // is already selected by then, because changeCiclo calls start before its first await.
    if (first !== undefined) void this.changeCiclo(first);
  }

  /** After a failed read: the list again, or the first cycle's figures when the list came. */
  retry(): Promise<void> {
    // A failed list read leaves ciclos empty, which is how the two failures are told apart here.
    const first = this.ciclos[0];
    return first === undefined ? this.getCiclos() : this.changeCiclo(first);
  }

  async changeCiclo(ciclo: DashboardCicloEntity): Promise<void> {
    if (this.isClosed) return;
    this.start({ isLoading: true, ciclo });
    await this.getCiclo();
  }

  /**
   * Raises only isLoadingPeriodo, so a period change can be drawn apart from a full load. Without
   * a selected cycle there is nothing to ask for and the call is ignored.
   */
  async setTipoCiclo(nome: string): Promise<void> {
    if (this.isClosed || this.cicloSelecionado === undefined) return;
    this.start({ isLoadingPeriodo: true, tipo: nome });
    await this.getCiclo();
  }

  /**
   * Reads tipoCiclo, so start must have set it first. With now on 2024-03-15, 'Semana' starts on
   * 2024-03-08 and 'Mês' on 2024-02-14; any other name, 'Dia' included, starts and ends on the
   * same day.
   */
  getRangeDates(): { start: string; end: string } {
    const now = this.now();
    const days = this.tipoCiclo === 'Semana' ? 7 : this.tipoCiclo === 'Mês' ? 30 : 0;
    // Whole days of 24 hours back from now, not calendar months.
    return { start: isoDay(new Date(now.getTime() - days * DAY_MS)), end: isoDay(now) };
  }

  async getCiclo(): Promise<void> {
    const ciclo = this.cicloSelecionado;
    if (ciclo === undefined || this.isClosed) return;
    // Taken before the await, so that settle records the choice this request was made for.
    const tipo = this.tipoCiclo;
    const { start, end } = this.getRangeDates();
    // Raised before the await, so any older request still waiting finds a different number when it
    // returns and drops its answer.
    const request = ++this.request;
    const result = await this.dashboardCicloUsecase.call(
      new DashboardCicloParams(ciclo.id, start, end),
    );
    // A newer choice has its own request: the answer of this one must not replace it.
    if (this.isClosed || request !== this.request) return;
    if (result.side === 'left') {
      void Alert.error(result.value.message);
      this.settle(undefined);
    } else {
      this.settle({ ciclo, tipo }, result.value);
    }
  }

  async toListCiclos(): Promise<void> {
    const ciclo = await Registry.find(RootNavigatorService.token).push<DashboardCicloEntity>(
      LISTAR_CICLOS_ROUTE,
    );
    // Leaving the picker without a choice gives no cycle, and the current one stays without a new
    // request.
    if (ciclo !== undefined && ciclo !== null) await this.changeCiclo(ciclo);
  }

  searchDisciplinas(source: readonly DisciplinasCicloEntity[]): void {
    if (this.isClosed) return;
    const text = this.searchController.text;
    if (text === '') {
      this.disciplinasFiltradas = source;
      return;
    }
    const query = sanitizerAcento(text.toLowerCase());
    // Both sides are lowercased and stripped of accents, so a name matches wherever the query
    // occurs in it, not just at its start.
    this.disciplinasFiltradas = source.filter((disciplina) =>
      sanitizerAcento(disciplina.nome.toLowerCase()).includes(query),
    );
  }

  clearSearch(): void {
    if (this.isClosed) return;
    // A fresh controller replaces the old one; the field is an observable ref, so observers
    // reading it pick up the empty one.
    this.searchController = new TextEditingController();
    this.disciplinasFiltradas = this.estudosDisciplina;
  }

  setItemSelected(index: number): void {
    if (this.isClosed) return;
    // Tapping the open row closes it: with 0 open, 0 gives -1, while 1 moves the selection to 1.
    this.itemSelected = index === this.itemSelected ? -1 : index;
  }

  /**
   * One action for the choice and its flag, so observers never see the new choice without its
   * loading state. Flags are only raised here; settle and setCiclos lower them.
   */
  private start(change: {
    isLoading?: boolean;
    isLoadingPeriodo?: boolean;
    ciclo?: DashboardCicloEntity;
    tipo?: string;
  }): void {
    if (change.isLoading) this.isLoading = true;
    if (change.isLoadingPeriodo) this.isLoadingPeriodo = true;
    if (change.ciclo !== undefined) this.cicloSelecionado = change.ciclo;
    if (change.tipo !== undefined) this.tipoCiclo = change.tipo;
  }

  private setCiclos(ciclos: readonly DashboardCicloEntity[], falhou: boolean): void {
    this.ciclos = ciclos;
    this.falhou = falhou;
    // With cycles in hand the load goes on into changeCiclo, and settle ends it; without any, no
    // figures request follows, so it must end here.
    if (falhou || ciclos.length === 0) this.isLoading = false;
  }

  /**
   * The end of the latest figures request. A failed one puts back the cycle and period of the
   * figures still on screen, so the name shown always belongs to the figures under it.
   */
  private settle(shown: Shown | undefined, figures?: DashboardCicloEstudoEntity): void {
    if (figures !== undefined && shown !== undefined) {
      this.shown = shown;
      this.apply(figures);
    } else {
      // If 'Semana' is on screen and 'Mês' fails, the period returns to 'Semana'. Before any
      // success there is nothing to return to, so the cycle becomes undefined.
      this.cicloSelecionado = this.shown?.ciclo;
      this.tipoCiclo = this.shown?.tipo ?? 'Semana';
    }
    // A failure counts for the whole tab only while no figures have ever arrived; later ones leave
    // the old figures up.
    this.falhou = this.shown === undefined;
    this.isLoading = false;
    this.isLoadingPeriodo = false;
  }

  private apply(figures: DashboardCicloEstudoEntity): void {
    this.estudosDisciplina = figures.estudosDisciplina;
    this.questoesCiclos = figures.questoesCiclos;
    this.porcentagemEstudoPeriodo = figures.porcentagemEstudoPeriodo;
    this.totalGeralPaginasLidas = figures.totalGeralPaginasLidas;
    this.porcentagemMetodos = figures.porcentagemMetodos;
    this.horasEstudadas = figures.horasEstudadas;
    this.metodos = figures.metodos;
    this.distribuicaoDisciplina = figures.distribuicaoDisciplina;
    // The filtered list restarts from the new rows, since the old one held rows of the former
    // figures.
    this.disciplinasFiltradas = figures.estudosDisciplina;
  }
}
