import type { ISqlExecutor } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import { insertedId, textId, textIdOrNull } from '../table.utils';

export interface CursoInsert {
  id: string | number;
  idContrato: string | number | null;
  nome: string;
  thumbArquivoId: number | null;
  /** How the stored PDF lessons are listed: 1 by discipline, 2 by discipline and content. */
  versaoPdf?: number | null;
  /** The same for the stored video lessons. */
  versaoVideo?: number | null;
}

/** The downloaded courses, of both the exam-prep and the degree side. */
export class CursosTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id TEXT NOT NULL PRIMARY KEY, ' +
        'nome TEXT NOT NULL, ' +
        'id_contrato TEXT NULL, ' +
        'versao_video INTEGER NULL, ' +
        'versao_pdf INTEGER NULL, ' +
        'thumb_arquivo_id INTEGER NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        'FOREIGN KEY (thumb_arquivo_id) REFERENCES arquivos (id) ' +
        'ON DELETE NO ACTION ON UPDATE NO ACTION)',
    );
  }

  /** A course already stored keeps its row; the answer is then 0. */
  async insert(executor: ISqlExecutor, curso: CursoInsert): Promise<number> {
    const result = await executor.execute(
      `INSERT OR IGNORE INTO ${this.name} ` +
        '(id, nome, id_contrato, versao_video, versao_pdf, thumb_arquivo_id) ' +
        'VALUES (?, ?, ?, ?, ?, ?)',
      [
        textId(curso.id),
        curso.nome,
        textIdOrNull(curso.idContrato),
        curso.versaoVideo ?? null,
        curso.versaoPdf ?? null,
        curso.thumbArquivoId,
      ],
    );
    return insertedId(result);
  }

  /** Deletes the courses that neither a lesson link nor a degree period link names. */
  async clean(transaction: ISqlExecutor): Promise<void> {
    await transaction.execute(
      `DELETE FROM ${this.name} WHERE id IN (` +
        `SELECT c.id FROM ${this.name} c ` +
        'LEFT JOIN curso_modulos cm ON cm.curso_id = c.id ' +
        'LEFT JOIN cursos_aulas_video cav ON cav.curso_id = c.id ' +
        'LEFT JOIN cursos_aulas_pdf cap ON cap.curso_id = c.id ' +
        'WHERE cm.curso_id IS NULL AND cav.curso_id IS NULL AND cap.curso_id IS NULL)',
    );
  }
}
