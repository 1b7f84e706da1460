/*
 * Loads one stored course for its page, switches the period shown and deletes the course. The
 * route's id is parsed into page params first, and loading and deleting both use that id. The page
 * closes itself when the course cannot be loaded, has no periods, or has been deleted.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { RouteParams } from '@/app/core/routes/route-page';
import { BottomNavBar } from '@/app/modules/navigation/application/bottom-navbar.facade';
import { isRight } from '@/app/shared/errors/either';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import { Controller, token } from '@/platform/registry';

import { PageParams } from '../../../../shared/page-params';
import { CursoParams, type CursoEntity } from '../../domain/entity/curso-detalhe.entity';
import type { ICursoDetalheUsecase } from '../../domain/usecase/curso-detalhe.usecases';

export const PROCESSANDO = 'Processando ...';
/**
 * Milliseconds that deleteCurso lets pass before it opens the loading dialog.
 */
export const DELETE_WAIT_MS = 500;

export class CursoDetalhePageParams {
  constructor(readonly idCurso: number) {}
}

/** The stored degree course the page shows, its period choice and its delete. */
export class CursoDetalheController extends PageParams<CursoDetalhePageParams>()(Controller) {
  // Named apart from the online degree detail's and the exam-prep detail's controllers.
  static readonly token = token<CursoDetalheController>('CursoDetalheGradDownloadController');

  isLoading = true;
  curso?: CursoEntity = undefined;

  constructor(private readonly usecase: ICursoDetalheUsecase) {
    super();
    // The course is tracked by reference only, so a change shows when `curso` is assigned anew and
    // not when something inside it is altered.
    makeObservable(this, { isLoading: observable, curso: observableRef, changePeriodo: action });
  }

  pageParamsParser(parameters: RouteParams): CursoDetalhePageParams | undefined {
    // A missing idCurso becomes an empty text, and an id that does not parse gives no params at
    // all rather than a wrong course.
    const id = parseIntStrict(String(parameters.idCurso ?? ''));
    return id === undefined ? undefined : new CursoDetalhePageParams(id);
  }

  onInitWithPageParams(): Promise<void> {
    return this.buscarCurso({ showLoading: true });
  }

  /**
   * Every load builds a new course, so the period goes back to the first. A course gone from
   * the device, or left without periods, closes the page.
   */
  async buscarCurso({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    // Without showLoading the flag stays false, so a reload leaves the course already on the page
    // in view.
    runInAction(() => (this.isLoading = showLoading));
    const result = await this.usecase.get(new CursoParams(this.pageParams.idCurso));
    // The page may have been left during the read; going on would write to a closed controller,
    // and the back below could close some other page.
    if (this.isClosed) return;
    if (isRight(result) && result.value.periodos.length > 0) {
      const curso = result.value;
      // Code after an await is outside any MobX action, so both fields are set together in one of
      // their own and observers never see one without the other.
      runInAction(() => {
        this.curso = curso;
        this.isLoading = false;
      });
      return;
    }
    void BottomNavBar.back();
  }

  changePeriodo(idPeriodo: number): void {
    // Assigns the course that withPeriodo returns, since the reference has to change for the page
    // to notice.
    if (this.curso !== undefined) this.curso = this.curso.withPeriodo(idPeriodo);
  }

  async deleteCurso(): Promise<void> {
    await wait(DELETE_WAIT_MS);
    const close = KSDialog.showLoading(PROCESSANDO);
    const result = await this.usecase.delete(new CursoParams(this.pageParams.idCurso));
    // Closed before the outcome is looked at, so neither the way back nor the error alert appears
    // under the loading dialog.
    close();
    if (isRight(result)) void BottomNavBar.back();
    else void Alert.error(result.value.message);
  }
}
