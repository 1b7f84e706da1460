import type { ISqlExecutor } from '@/platform/sqlite/types';

import { type CursoAulaLink, CursosAulasLinkTable } from './cursos-aulas.link.table';

export interface CursoAulaVideoInsert extends CursoAulaLink {
  aulaVideoId: string | number;
}

/** Where a downloaded video lesson sits: course, discipline and, maybe, content. */
export class CursosAulasVideoTable extends CursosAulasLinkTable {
  protected readonly lessonColumn = 'aulas_video_id';
  protected readonly onConflict = 'REPLACE';

  /** A (course, lesson, discipline) link already stored is replaced: new id, ordem and content. */
  insert(executor: ISqlExecutor, link: CursoAulaVideoInsert): Promise<number> {
    return this.insertLink(executor, link, link.aulaVideoId);
  }
}
