/*
 * Keeps the list of stored degree courses together with the part of it that matches the search
 * field. Loading fills the full list and filters it again; a change in the field only filters what
 * is already in memory. A delete goes through the course detail's use case and, if it succeeds,
 * loads everything anew. The search subscription starts in `onReady`, follows a replaced field and
 * ends in `onClose`.
 */
import { action, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { isLeft, isRight } from '@/app/shared/errors/either';
import { wait } from '@/app/shared/utils/wait';
import { Alert } from '@/app/shared/widgets/alert';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';
import type { KSTextController } from '@/app/shared/widgets/ks-form';
import { Controller, token } from '@/platform/registry';

import { CursoParams } from '../../../curso-detalhe/domain/entity/curso-detalhe.entity';
import type { ICursoDetalheUsecase } from '../../../curso-detalhe/domain/usecase/curso-detalhe.usecases';
import type { CursoGradDownloadEntity } from '../../domain/entity/curso-grad-download.entity';
import type { ICursoDownloadUsecase } from '../../domain/usecase/curso-download.usecase';

export const LOAD_WAIT_MS = 300;
export const DELETE_WAIT_MS = 500;
export const PROCESSANDO = 'Processando ...';

/** The downloads tab's degree section: the stored degree courses, their search and delete. */
export class CursosDownloadListController extends Controller {
  static readonly token = token<CursosDownloadListController>(
    'graduacao-download/CursosDownloadListController',
  );

  cursos: CursoGradDownloadEntity[] = [];
  cursosFiltered: CursoGradDownloadEntity[] = [];
  isLoading = true;
  /** The failure of the stored read: the section says so instead of "nothing stored". */
  failure: string | undefined = undefined;
  searchController?: KSTextController;
  /**
   * Also tells whether listening has begun: undefined before `onReady` and after `onClose`, set in
   * between even when there is no field yet.
   */
  private stopSearch?: () => void;

  constructor(
    private readonly cursoDownload: ICursoDownloadUsecase,
    private readonly cursoDetalhe: ICursoDetalheUsecase,
  ) {
    super();
    makeObservable(this, {
      cursos: observableRef,
      cursosFiltered: observableRef,
      isLoading: observable,
      failure: observable,
      searchCursos: action,
    });
  }

  override onReady(): void {
    void this.loadCursos();
    this.listenSearch();
  }

  override onClose(): void {
    this.stopSearch?.();
    this.stopSearch = undefined;
  }

  /** The view hands the tab's field over on every build; a new one is followed from then on. */
  setSearchController(searchController: KSTextController): void {
    if (this.searchController === searchController) return;
    this.searchController = searchController;
    // Before `onReady` the field is only remembered; `listenSearch` picks it up there.
    if (this.stopSearch !== undefined) this.listenSearch();
  }

  async loadCursos(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    const result = await this.cursoDownload.getCursos();
    const cursos = isRight(result) ? result.value : [];
    // The read's outcome is held back for the pause, and the check after it keeps a controller
    // closed meanwhile from publishing it.
    await wait(LOAD_WAIT_MS, this.closeSignal);
    if (this.isClosed) return;
    // One action for all four, so observers don't see the new list with the old filter, failure or
    // loading flag.
    runInAction(() => {
      this.cursos = cursos;
      this.searchCursos();
      this.failure = isLeft(result) ? result.value.message : undefined;
      this.isLoading = false;
    });
  }

  searchCursos(): void {
    const text = (this.searchController?.text ?? '').toLowerCase();
    // Case is ignored but accents count: "MAT" finds "Matemática", "matematica" does not. An empty
    // text reuses the full array itself.
    this.cursosFiltered =
      text === '' ? this.cursos : this.cursos.filter((c) => c.nome.toLowerCase().includes(text));
  }

  async deleteCurso(curso: CursoGradDownloadEntity): Promise<void> {
    await wait(DELETE_WAIT_MS);
    const close = KSDialog.showLoading(PROCESSANDO);
    const result = await this.cursoDetalhe.delete(new CursoParams(curso.id));
    // The dialog closes before the outcome is handled, so neither the reload nor the alert runs
    // beneath it.
    close();
    if (isRight(result)) await this.loadCursos();
    else void Alert.error(result.value.message);
  }

  private listenSearch(): void {
    this.stopSearch?.();
    const field = this.searchController;
    if (field === undefined) {
      // A stop that does nothing marks listening as begun, so a field handed over later is
      // followed at once.
      this.stopSearch = () => undefined;
      return;
    }
    // A reaction runs on changes, not at the start; the first filtering comes from `loadCursos`.
    this.stopSearch = reaction(
      () => field.text,
      () => this.searchCursos(),
    );
  }
}
