/*
 * Loads the student's cycles when the picker opens, narrows them by a typed name and returns the
 * chosen one to the page that opened it. The loaded list and the search text are kept apart, and
 * the visible list is computed from both, so typing never sends a request or loses cycles.
 * Choosing a cycle closes the route with it as the result, which toListCiclos in the dashboard's
 * controller awaits.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { sanitizerAcento } from '@/app/shared/utils/sanitizer';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, Registry, token } from '@/platform/registry';

import type { DashboardCicloEntity } from '../../../../domain/entity/dashboard-ciclo.entity';
import type { IDashboardCiclosUsecase } from '../../../../domain/idashboard-ciclo.usecase';
import { DASHBOARD_CURSO_LISTA } from '../../../controllers/listar-cursos.controller';

/** The cycle picker: the student's cycles, loaded once per opening, and the name search. */
export class ListarCiclosController extends Controller {
  static readonly token = token<ListarCiclosController>('dashboard/ListarCiclosController');

  isLoading = true;
  readonly searchController = new TextEditingController();
  ciclos: readonly DashboardCicloEntity[] = [];
  /** The list could not be read. */
  falhou = false;
  /**
   * The text last given to search; the filter depends on this field and not on searchController.
   */
  private busca = '';

  constructor(private readonly dashboardCiclosUsecase: IDashboardCiclosUsecase) {
    super();
    makeObservable<ListarCiclosController, 'busca' | 'setLoaded' | 'setLoading'>(this, {
      isLoading: observable,
      ciclos: observableRef,
      falhou: observable,
      busca: observable,
      ciclosFiltrados: computed,
      search: action,
      setLoaded: action,
      setLoading: action,
    });
  }

  override async onInit(): Promise<void> {
    // Analytics is optional, and its call is not awaited, so it cannot hold back the list.
    if (Registry.isRegistered(IAnalyticsService)) {
      void Registry.find(IAnalyticsService).logScreen(DASHBOARD_CURSO_LISTA);
    }
    await this.getCiclos();
  }

  /** The cycles whose names hold the search, case and accents aside. */
  get ciclosFiltrados(): readonly DashboardCicloEntity[] {
    // Without a search the loaded list itself is returned, not a copy. Otherwise a query such as
    // "tecnico" finds "Tribunais: Técnico Judiciário".
    if (this.busca === '') return this.ciclos;
    const query = sanitizerAcento(this.busca.toLowerCase());
    return this.ciclos.filter((ciclo) => sanitizerAcento(ciclo.nome.toLowerCase()).includes(query));
  }

  search(text: string): void {
    if (!this.isClosed) this.busca = text;
  }

  /**
   * Serves both the first load and the retry button of the page.
   */
  async getCiclos(): Promise<void> {
    this.setLoading();
    const result = await this.dashboardCiclosUsecase.call();
    if (this.isClosed) return;
    if (result.side === 'left') {
      void Alert.error(result.value.message);
      this.setLoaded([], true);
    } else this.setLoaded(result.value, false);
  }

  selectCiclo(ciclo: DashboardCicloEntity): void {
    Registry.find(RootNavigatorService.token).back(ciclo);
  }

  private setLoading(): void {
    if (!this.isClosed) this.isLoading = true;
  }

  private setLoaded(ciclos: readonly DashboardCicloEntity[], falhou: boolean): void {
    // A failed read also empties the list, so falhou is what tells a failure from a student
    // without cycles.
    this.ciclos = ciclos;
    this.falhou = falhou;
    this.isLoading = false;
  }
}
