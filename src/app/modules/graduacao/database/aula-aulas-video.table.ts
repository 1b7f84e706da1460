import { GraduacaoLinkTable } from './graduacao-link.table';

/**
 * A lesson's videos: `aula_video_id` is the text id of an "aulas_video" row. The lesson deletes
 * remove these links themselves, so there is no clean step.
 */
export class AulaAulasVideoTable extends GraduacaoLinkTable<number, string> {
  protected readonly parent = { column: 'aula_id', type: 'INTEGER', references: 'aulas' } as const;
  protected readonly child = {
    column: 'aula_video_id',
    type: 'TEXT',
    references: 'aulas_video',
  } as const;
}
