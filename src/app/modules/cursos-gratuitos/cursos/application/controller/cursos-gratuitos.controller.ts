/*
 * Holds the state of the free-course list and runs its searches. The opening search and those from
 * typed text both go through getCursosGratuitos, which turns loading on, awaits the use case and
 * settles the outcome. A request counter lets just the newest search change the list, end the
 * loading or show an alert.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isRight } from '@/app/shared/errors/either';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Alert } from '@/app/shared/widgets/alert';
import { TextEditingController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';

import { CursosGratuitosRoute } from '../../../cursos-gratuitos.route';
import {
  CursosGratuitosParams,
  type CursosGratuitosEntity,
} from '../../domain/entity/cursos-gratuitos.entity';
import type { ICursosGratuitosUsecase } from '../../domain/icursos-gratuitos.usecase';

export const CURSOS_GRATUITOS_SCREEN = 'CURSOS_GRATUITOS_LISTA';

/** The free-course list: every search asks the server, the latest search's answer is shown. */
export class CursosGratuitosController extends Controller {
  static readonly token = token<CursosGratuitosController>('CursosGratuitosController');

  readonly searchController = new TextEditingController();
  /**
   * Observed by reference: assign a new array to update the page, since a change inside the
   * current one goes unnoticed.
   */
  cursos: readonly CursosGratuitosEntity[] = [];
  /**
   * Starts true, so a render before the first search shows placeholders and not an empty list.
   */
  loading = true;
  private latest = 0;

  constructor(private readonly usecase: ICursosGratuitosUsecase) {
    super();
    makeObservable<CursosGratuitosController, 'settle'>(this, {
      cursos: observableRef,
      loading: observable,
      settle: action,
      startLoading: action,
    });
  }

  override async onInit(): Promise<void> {
    await super.onInit();
    void IAnalyticsService.instance.logScreen(CURSOS_GRATUITOS_SCREEN);
    await this.getCursosGratuitos(new CursosGratuitosParams());
  }

  async getCursosGratuitos(params: CursosGratuitosParams): Promise<void> {
    // If the opening search takes 1 and a search for 'dir' takes 2, an answer to 1 that arrives
    // last finds latest at 2 and is dropped, leaving loading to request 2.
    const request = ++this.latest;
    this.startLoading();
    const result = await this.usecase.call(params);
    // A slower, older search must not overwrite what the student typed since.
    if (this.isClosed || request !== this.latest) return;
    if (!isRight(result)) void Alert.error(result.value.message);
    // After a failure the courses from before are put back on show, and loading still ends.
    this.settle(isRight(result) ? result.value : this.cursos);
  }

  buscarCurso(text: string): Promise<void> {
    return this.getCursosGratuitos(new CursosGratuitosParams(text));
  }

  toDetalhe(curso: CursosGratuitosEntity): void {
    void BottomNavBar.changePage(CursosGratuitosRoute.DETALHE_CURSO_GRATUITO(String(curso.id)));
  }

  startLoading(): void {
    this.loading = true;
  }

  private settle(cursos: readonly CursosGratuitosEntity[]): void {
    this.cursos = cursos;
    this.loading = false;
  }
}
