import { AulasPdfTable } from '@/app/shared/database/tables/aulas-pdf.table';
import { CursosAulasPdfTable } from '@/app/shared/database/tables/cursos-aulas-pdf.table';
import { removeOrdemAulaPrefix } from '@/app/shared/utils/sanitizer';
import type { ISqliteDatabase } from '@/platform/sqlite/types';

import {
  fillStoredFile,
  lessonTransaction,
  openedDatabase,
  writeLessonParents,
} from './lesson-rows';
import type { AulaPdfTaskEntity } from '../../domain/entity/aula-pdf-task.entity';

const EXISTS_PDF =
  'SELECT a.id, a.folder_type, a.name FROM aulas_pdf ap ' +
  'JOIN arquivos a ON ap.arquivo_id = a.id WHERE ap.id = ?';

/** The offline rows of PDF lessons, in the student's database (maybe absent). */
export class AulaPdfDownloadSqliteDatasource {
  constructor(
    private readonly database: ISqliteDatabase | undefined,
    private readonly aulas = new AulasPdfTable('aulas_pdf'),
    private readonly links = new CursosAulasPdfTable('cursos_aulas_pdf'),
  ) {}

  /** Whether the PDF file is stored; the PDF task becomes that file, published. */
  async exists(aula: AulaPdfTaskEntity): Promise<boolean> {
    const database = openedDatabase(this.database);
    const found = await fillStoredFile(database, EXISTS_PDF, [aula.id], aula.pdf);
    if (found) aula.pdf.notify();
    return found;
  }

  /**
   * Professor, discipline, content, course, lesson and link rows, in one transaction. A lesson
   * already stored keeps its row: pages read and the read flag are the student's.
   */
  async insert(aula: AulaPdfTaskEntity): Promise<void> {
    await lessonTransaction(openedDatabase(this.database), async (tx, written) => {
      const conteudoId = await writeLessonParents(tx, aula, 'versao_pdf', written);
      const stored = await this.aulas.read(tx, aula.id);
      if (stored.length === 0) {
        await this.aulas.insert(tx, {
          arquivoId: aula.pdf.metadata.id ?? null,
          id: aula.id,
          lida: aula.lida ? 1 : 0,
          nome: removeOrdemAulaPrefix(aula.nome),
          paginas: aula.nrPaginas,
          paginasLidas: aula.nrPaginaLida,
          professorId: aula.professor.id,
          sintetico: aula.sintetico ? 1 : 0,
        });
      }
      await this.links.insert(tx, {
        cursoId: aula.curso.id,
        aulaPdfId: aula.id,
        disciplinaId: aula.disciplina.id,
        ordem: aula.ordem,
        conteudoId,
      });
    });
  }
}
