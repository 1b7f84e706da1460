/*
 * Supplies the disciplines of one course and kind to the shared list logic: the base class decides
 * when to load and which answer counts, and this class provides the request and sorts the result
 * by name.
 */
import { token } from '@/platform/registry';

import { DashboardCursoListController } from './dashboard-curso-list.controller';
import {
  DashboardCursoDisciplinaParams,
  type DashboardCursoDisciplinaEntity,
} from '../../domain/entity/dashboard-curso.entity';
import type { Tipo } from '../../domain/entity/tipo';
import type { IDashboardCursoUsecase } from '../../domain/usecase/dashboard-curso.usecase';

/** Plain code-unit order: upper case before lower case, accented letters after the rest. */
export function byNome(a: DashboardCursoDisciplinaEntity, b: DashboardCursoDisciplinaEntity) {
  // "Zoologia" sorts before "anatomia", and "Ética" after both. Equal names give 0 and keep the
  // order they arrived in, because the sort is stable.
  return a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : 0;
}

export class DisciplinasController extends DashboardCursoListController<DashboardCursoDisciplinaEntity> {
  static readonly token = token<DisciplinasController>('dashboard/DisciplinasController');

  constructor(private readonly usecase: IDashboardCursoUsecase) {
    super();
  }

  get disciplinas(): readonly DashboardCursoDisciplinaEntity[] {
    return this.items;
  }

  loadDisciplinas(): Promise<void> {
    return this.reload();
  }

  protected fetch(idCurso: number, tipo: Tipo) {
    return this.usecase.buscarDisciplinas(new DashboardCursoDisciplinaParams(idCurso, tipo));
  }

  protected override arrange(items: DashboardCursoDisciplinaEntity[]) {
    // Sorts in place, which leaves the use case's own array untouched because `reload` passes in a
    // fresh copy.
    return items.sort(byNome);
  }
}
