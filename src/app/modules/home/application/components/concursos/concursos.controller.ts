/*
 * Searches the most sought exams as soon as it is initialised, keeps them for the section that
 * draws them, and opens either one exam or the whole catalogue through the shell.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ConcursosEntity } from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';
import type { IAssinaturaConcursoUsecase } from '@/app/modules/assinaturas/concursos/domain/usecase/assinatura-concurso.usecase';
import { BottomNavBarService } from '@/app/modules/navigation/application/bottom-navbar.service';
import { Controller, Registry, token } from '@/platform/registry';

import { HomeRoute } from '../../../home.route';

/** The home's most searched exams, shown in place of the courses of a student without any. */
export class ConcursosController extends Controller {
  static readonly token = token<ConcursosController>('ConcursosController');

  /**
   * Starts true so that the first render shows the spinner, not the empty notice.
   */
  isLoading = true;
  concursos: ConcursosEntity[] = [];

  constructor(private readonly usecase: IAssinaturaConcursoUsecase) {
    super();
    // The list is tracked by reference: assigning a new array redraws, pushing into the present
    // one does not.
    makeObservable(this, { isLoading: observable, concursos: observableRef });
  }

  override onInit(): void {
    void this.buscarConcursos();
  }

  async buscarConcursos(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.usecase.call({ size: 20, page: 0, tipo: ['mais-procurados'] });
    // The controller may have been closed during the search; its state is then left alone.
    if (this.isClosed) return;
    runInAction(() => {
      // A failed search keeps the exams shown, without a message.
      if (result.side === 'right') this.concursos = result.value.concursos;
      this.isLoading = false;
    });
  }

  goToDetalheConcurso(concurso: ConcursosEntity): void {
    // The route carries the id as text, while the whole exam travels along as the arguments.
    void Registry.find(BottomNavBarService.token).changePage(
      HomeRoute.CONCURSOS(String(concurso.idProjeto)),
      { arguments: concurso },
    );
  }

  toExplorar(): void {
    void Registry.find(BottomNavBarService.token).changePage('/assinatura');
  }
}
