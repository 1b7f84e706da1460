/*
 * Loads the results of one chosen period and turns them into the tab's figures and chart items.
 * `loadData` takes the period from the chip marked selected in `filtros`, so the chips must be
 * rebuilt before each load that follows a new choice; init and `onDaySelected` both keep that
 * order. Requests are numbered and only the latest may write its answer. A failure raises an alert
 * and leaves the earlier results in place.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { Alert } from '@/app/shared/widgets/alert';
import type { KSChipOptions } from '@/app/shared/widgets/ks-chip.options';
import { Controller, token } from '@/platform/registry';

import {
  ChartItem,
  DashboardQuestoesFiltroOptions,
  type DashboardQuestoesChipOptions,
  type DashboardQuestoesEntity,
} from '../../domain/entity/dashboard-questoes.entity';
import type { IDashboardQuestoesUsecase } from '../../domain/usecase/dashboard-questoes.usecase';
import { diaDoMes } from '../../infra/model/dashboard-questoes.model';

/** The "Questões" tab: the chosen period, its results and the chart's days. */
export class DashboardQuestoesController extends Controller {
  static readonly token = token<DashboardQuestoesController>(
    'dashboard/DashboardQuestoesController',
  );

  /**
   * Starts true so that a first render before any answer shows the skeleton; false with no entity
   * would read as a failed load.
   */
  isLoading = true;
  filtros: readonly DashboardQuestoesChipOptions[] = [];
  dashboardQuestoes: DashboardQuestoesEntity | undefined = undefined;
  chartItems: readonly ChartItem[] = [];

  private selected: DashboardQuestoesChipOptions | undefined;
  private request = 0;

  constructor(private readonly usecase: IDashboardQuestoesUsecase) {
    super();
    makeObservable<DashboardQuestoesController, 'setLoading' | 'apply' | 'showFiltros'>(this, {
      isLoading: observable,
      filtros: observableRef,
      dashboardQuestoes: observableRef,
      chartItems: observableRef,
      setLoading: action,
      apply: action,
      showFiltros: action,
    });
  }

  override onInit(): void {
    this.resetFiltro();
    this.setDefaultFilter();
    void this.loadData();
  }

  /** Every opening starts on the week. */
  resetFiltro(): void {
    this.selected = DashboardQuestoesFiltroOptions.options.find((option) => option.dias === 7);
  }

  setDefaultFilter(): void {
    this.showFiltros();
  }

  async onDaySelected(option: KSChipOptions): Promise<void> {
    if (this.isClosed) return;
    // The chip widget hands back its general option type, so the title leads to the matching
    // period in the fixed list. An unknown title changes nothing and loads nothing.
    const chosen = DashboardQuestoesFiltroOptions.options.find((o) => o.title === option.title);
    if (chosen === undefined) return;
    this.selected = chosen;
    this.showFiltros();
    await this.loadData();
  }

  async loadData(): Promise<void> {
    const option = this.filtros.find((filtro) => filtro.selected);
    if (option === undefined || this.isClosed) return;
    const request = ++this.request;
    this.setLoading(true);
    const result = await this.usecase.call(option);
    // A period chosen meanwhile has its own request: this older answer must not replace it.
    if (this.isClosed || request !== this.request) return;
    if (result.side === 'left') void Alert.error(result.value.message);
    else this.apply(result.value);
    // An outdated request has returned before this line, so loading stays on until the latest one
    // answers.
    this.setLoading(false);
  }

  /**
   * Rebuilds every chip as a new array, which is what notifies observers of a field watched by
   * reference. Selection is tested by identity, so `selected` must be an object taken from
   * `options` itself.
   */
  private showFiltros(): void {
    const selected = this.selected;
    this.filtros = DashboardQuestoesFiltroOptions.options.map((option) =>
      option.withSelected(option === selected),
    );
  }

  /**
   * Figures and chart change in one action, so they can't show different periods. A day with 8
   * right and 2 wrong becomes [8, 2], the order the chart reads. A day whose label can't be
   * derived keeps its columns under an empty label.
   */
  private apply(entity: DashboardQuestoesEntity): void {
    this.dashboardQuestoes = entity;
    this.chartItems = entity.rendimento.map(
      (dia) => new ChartItem(diaDoMes(dia.dia) ?? '', [dia.acertos, dia.erradas]),
    );
  }

  private setLoading(isLoading: boolean): void {
    if (!this.isClosed) this.isLoading = isLoading;
  }
}
