import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import type { MeusCursosEntity } from '@/app/modules/cursos/meus-cursos/domain/entity/meus-cursos.entity';
import { isLeft, type Result } from '@/app/shared/errors/either';
import { Controller } from '@/platform/registry';

import { Tipo } from '../../domain/entity/tipo';

/** The tag both course lists are registered under. */
export const DASHBOARD_CURSO_TAG = 'dashboard-curso';

/**
 * One list of the courses tab, for one course and one kind. Its views hand it the course and
 * kind on every build; an unchanged value does not reload.
 *
 * A change of course to one of another kind writes the kind first and the course next, so two
 * loads run at once and may answer in either order: only the answer of the latest load is kept.
 */
export abstract class DashboardCursoListController<T> extends Controller {
  curso: MeusCursosEntity | undefined = undefined;
  tipo: Tipo = Tipo.VIDEO;
  items: readonly T[] = [];
  isLoading = true;

  private load = 0;
  private stopWatchers: (() => void)[] = [];

  constructor() {
    super();
    makeObservable<DashboardCursoListController<T>, 'finish' | 'start'>(this, {
      curso: observableRef,
      tipo: observable,
      items: observableRef,
      isLoading: observable,
      setFiltro: action,
      start: action,
      finish: action,
    });
  }

  override onInit(): void {
    // One watcher of the pair: a course and kind written in one action load once.
    this.stopWatchers = [
      reaction(
        () => [this.curso, this.tipo] as const,
        ([curso]) => curso !== undefined && void this.reload(),
      ),
    ];
  }

  override onClose(): void {
    for (const stop of this.stopWatchers.splice(0)) stop();
  }

  /** The view's course and kind, kind first. */
  setFiltro(curso: MeusCursosEntity | undefined, tipo: Tipo): void {
    if (this.isClosed) return;
    this.tipo = tipo;
    // Compared by id: a rebuilt view may hand an equal course as a new object.
    if (curso?.idCursoOnline !== this.curso?.idCursoOnline) this.curso = curso;
  }

  /**
   * The items to show for the course and kind a view holds, or undefined while they are still
   * to come. A view handed a newly picked course is built once before it hands it on, while the
   * list still holds the answer of an earlier pick; that answer is never shown for this one.
   */
  itemsFor(curso: MeusCursosEntity | undefined, tipo: Tipo): readonly T[] | undefined {
    if (this.isLoading || curso === undefined || this.curso === undefined) return undefined;
    if (curso.idCursoOnline !== this.curso.idCursoOnline || tipo !== this.tipo) return undefined;
    return this.items;
  }

  protected abstract fetch(idCurso: number, tipo: Tipo): Promise<Result<T[]>>;

  /** Disciplines are sorted; the history keeps the server's order. */
  protected arrange(items: T[]): T[] {
    return items;
  }

  async reload(): Promise<void> {
    const curso = this.curso;
    if (curso === undefined || this.isClosed) return;
    const load = ++this.load;
    this.start();
    const result = await this.fetch(curso.idCursoOnline, this.tipo);
    if (this.isClosed || load !== this.load) return;
    this.finish(isLeft(result) ? [] : this.arrange([...result.value]));
  }

  private start(): void {
    this.isLoading = true;
    this.items = [];
  }

  private finish(items: T[]): void {
    this.items = items;
    this.isLoading = false;
  }
}
