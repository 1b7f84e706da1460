import type { ISqlExecutor } from '@/platform/sqlite/types';

import { type CursoAulaLink, CursosAulasLinkTable } from './cursos-aulas.link.table';

export interface CursoAulaPdfInsert extends CursoAulaLink {
  aulaPdfId: string | number;
}

/** Where a downloaded PDF lesson sits: course, discipline and, maybe, content. */
export class CursosAulasPdfTable extends CursosAulasLinkTable {
  protected readonly lessonColumn = 'aulas_pdf_id';
  protected readonly onConflict = 'IGNORE';

  /** A (course, lesson, discipline) link already stored keeps its row; the answer is then 0. */
  insert(executor: ISqlExecutor, link: CursoAulaPdfInsert): Promise<number> {
    return this.insertLink(executor, link, link.aulaPdfId);
  }
}
