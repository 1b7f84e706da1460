import type { ISqlExecutor, SqlRow } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import {
  type ColumnValues,
  ConflictAlgorithm,
  insertedId,
  textId,
  textIdOrNull,
  updateByIdStatement,
} from '../table.utils';

/** The columns of aulas_pdf, in table order; the only names a column map may use. */
export const AULAS_PDF_COLUMNS = [
  'id',
  'nome',
  'lida',
  'paginas_lidas',
  'paginas',
  'professor_id',
  'arquivo_id',
  'created_at',
  'sintetico',
] as const;

export interface AulaPdfInsert {
  arquivoId: number | null;
  id: string | number;
  /** Read flag, 0 or 1. */
  lida: number;
  nome: string;
  paginas: number;
  /** The last page read. */
  paginasLidas: number;
  professorId: string | number | null;
  /** Summary-PDF flag, 0 or 1; 0 when not given. */
  sintetico?: number;
}

/** The downloaded PDF lessons, of both the exam-prep and the degree side. */
export class AulasPdfTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id TEXT NOT NULL PRIMARY KEY, ' +
        'nome TEXT NOT NULL, ' +
        'lida INTEGER NOT NULL DEFAULT 0, ' +
        'paginas_lidas INTEGER NOT NULL DEFAULT 0, ' +
        'paginas INTEGER NOT NULL DEFAULT 0, ' +
        'professor_id TEXT NULL, ' +
        'arquivo_id INTEGER NULL, ' +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        'sintetico INTEGER NOT NULL DEFAULT 0, ' +
        'FOREIGN KEY (professor_id) REFERENCES professores (id) ' +
        'ON DELETE NO ACTION ON UPDATE NO ACTION, ' +
        'FOREIGN KEY (arquivo_id) REFERENCES arquivos (id) ' +
        'ON DELETE NO ACTION ON UPDATE NO ACTION)',
    );
  }

  /** Writes the lesson, replacing a stored one with the same id whole. */
  async insert(executor: ISqlExecutor, aula: AulaPdfInsert): Promise<number> {
    const result = await executor.execute(
      `INSERT OR REPLACE INTO ${this.name} ` +
        '(id, nome, lida, paginas_lidas, paginas, professor_id, arquivo_id, sintetico) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        textId(aula.id),
        aula.nome,
        aula.lida,
        aula.paginasLidas,
        aula.paginas,
        textIdOrNull(aula.professorId),
        aula.arquivoId,
        aula.sintetico ?? 0,
      ],
    );
    return insertedId(result);
  }

  /** Sets the map's columns of the lesson; answers how many rows changed. */
  async update(executor: ISqlExecutor, map: ColumnValues, id: string | number): Promise<number> {
    const [sql, params] = updateByIdStatement(
      this.name,
      map,
      AULAS_PDF_COLUMNS,
      ConflictAlgorithm.replace,
      textId(id),
    );
    return (await executor.execute(sql, params)).changes;
  }

  read(executor: ISqlExecutor, id: string | number): Promise<SqlRow[]> {
    return executor.query(`SELECT * FROM ${this.name} WHERE id = ?`, [textId(id)]);
  }
}
