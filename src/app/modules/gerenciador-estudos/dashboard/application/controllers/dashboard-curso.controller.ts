/*
 * Keeps the course and kind shown in the courses tab, with the tab index and scroll of the tablet
 * pane. On init it fetches one course as the starting choice; later choices come back from the
 * course list route and pass through the same `changeCurso`. On a tablet-size screen a reaction
 * returns the pane to the top when the course, kind or tab changes. Answers can arrive after the
 * controller closes, so its state setters check for that first.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import { RootNavigatorService } from '@/app/core/navigation/root-navigator.service';
import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { MeusCursosParams } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.params';
import type { IMeusCursosUsecase } from '@/app/modules/cursos/meus-cursos/domain/usecase/meus-cursos.usecase';
import { isLeft } from '@/app/shared/errors/either';
import { AppPlatform } from '@/app/shared/utils/platform';
import { Alert } from '@/app/shared/widgets/alert';
import { ScrollController } from '@/app/shared/widgets/ks-scroll-controller';
import { Controller, Registry, token } from '@/platform/registry';
import { IScreen } from '@/platform/screen/types';

import { Tipo } from '../../domain/entity/tipo';

export const LISTAR_CURSOS_ROUTE = '/dashboard/listar-cursos';

/** The courses tab: which course and kind are shown, and the tablet pane's tab and scroll. */
export class DashboardCursoController extends Controller {
  static readonly token = token<DashboardCursoController>('dashboard/DashboardCursoController');

  tipo: Tipo = Tipo.VIDEO;
  curso: MeusCursosEntity | undefined = undefined;
  isLoading = false;
  tabIndex = 0;
  readonly scrollController = new ScrollController();

  private stopScrollWatch?: () => void;

  constructor(private readonly usecase: IMeusCursosUsecase) {
    super();
    makeObservable<DashboardCursoController, 'setLoading'>(this, {
      tipo: observable,
      curso: observableRef,
      isLoading: observable,
      tabIndex: observable,
      changeCurso: action,
      changeTipo: action,
      changeTab: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    void this.buscarMeusCursos();
    // Decided once: a pane that scrolls exists only on a tablet-size screen.
    if (Registry.isRegistered(IScreen) && AppPlatform.isTabletSize()) {
      // The tracked function builds a new array each time, so a change to one of the three values
      // is enough to fire the scroll. `changeCurso` may write two of them, but as one action it
      // scrolls once. Nothing scrolls at setup, since a reaction skips its first value.
      this.stopScrollWatch = reaction(
        () => [this.curso, this.tipo, this.tabIndex],
        () => this.scrollController.animateTo(0),
      );
    }
  }

  override onClose(): void {
    this.stopScrollWatch?.();
    this.stopScrollWatch = undefined;
  }

  /**
   * Asks for a single item because only a starting course is needed. An empty list leaves `curso`
   * undefined without a message, while a failure raises an alert.
   */
  async buscarMeusCursos(): Promise<void> {
    this.setLoading(true);
    const result = await this.usecase.call(new MeusCursosParams({ page: 1, perPage: 1 }));
    if (this.isClosed) return;
    if (isLeft(result)) void Alert.error(result.value.message);
    else if (result.value.data.length > 0) this.changeCurso(result.value.data[0]!);
    // Comes after the course is set, so observers don't see the load finished with the course
    // still to come.
    this.setLoading(false);
  }

  /** A newly chosen course starts on videos when it has any. */
  changeCurso(curso: MeusCursosEntity): void {
    if (this.isClosed) return;
    // A `totalVideos` of 12 starts on VIDEO and 0 on PDF. Kind and course change in one action, so
    // reactions never see the new kind with the old course.
    this.tipo = curso.totalVideos !== 0 ? Tipo.VIDEO : Tipo.PDF;
    this.curso = curso;
  }

  changeTipo(tipo: Tipo): void {
    if (!this.isClosed) this.tipo = tipo;
  }

  changeTab(index: number): void {
    if (!this.isClosed) this.tabIndex = index;
  }

  async toListCursos(): Promise<void> {
    const curso = await Registry.find(RootNavigatorService.token).push<MeusCursosEntity>(
      LISTAR_CURSOS_ROUTE,
    );
    // Leaving the list without a choice gives no course, and the current one then stays.
    if (curso !== undefined && curso !== null) this.changeCurso(curso);
  }

  private setLoading(isLoading: boolean): void {
    if (!this.isClosed) this.isLoading = isLoading;
  }
}
