import { GraduacaoLinkTable } from './graduacao-link.table';

/**
 * A lesson's PDFs: `aula_pdf_id` is the text id of an "aulas_pdf" row. The lesson deletes
 * remove these links themselves, so there is no clean step.
 */
export class AulaAulasPdfTable extends GraduacaoLinkTable<number, string> {
  protected readonly parent = { column: 'aula_id', type: 'INTEGER', references: 'aulas' } as const;
  protected readonly child = {
    column: 'aula_pdf_id',
    type: 'TEXT',
    references: 'aulas_pdf',
  } as const;
}
