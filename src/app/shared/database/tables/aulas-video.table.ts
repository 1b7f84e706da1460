import type { ISqlExecutor, SqlRow } from '@/platform/sqlite/types';

import type { MigrationDatabase } from '../imigration';
import { ITable } from '../itable';
import {
  type ColumnValues,
  ConflictAlgorithm,
  insertedId,
  insertStatement,
  textId,
  textIdOrNull,
  updateByIdStatement,
} from '../table.utils';

/** The columns of aulas_video, in table order; the only names a column map may use. */
export const AULAS_VIDEO_COLUMNS = [
  'id',
  'nome',
  'assistida',
  'duracao',
  'professor_id',
  'video_arquivo_id',
  'audio_arquivo_id',
  'degravacao_arquivo_id',
  'legenda_arquivo_id',
  'legenda_pdf_arquivo_id',
  'thumb_arquivo_id',
  'slide_arquivo_id',
  'created_at',
] as const;

const FILE_COLUMNS = AULAS_VIDEO_COLUMNS.filter((column) => column.endsWith('_arquivo_id'));

export interface AulaVideoInsert {
  /** Watched flag, 0 or 1. */
  assistida: number;
  /** The duration as shown. */
  duracao: string | null;
  id: string | number;
  /** Further columns, written after (and over) the ones above: slide_arquivo_id and the like. */
  map?: ColumnValues;
  nome: string;
  professorId: string | number | null;
  audioArquivoId?: number | null;
  legendaArquivoId?: number | null;
  thumbArquivoId?: number | null;
  videoArquivoId?: number | null;
}

/** The downloaded video lessons, of both the exam-prep and the degree side. */
export class AulasVideoTable extends ITable {
  async create(database: MigrationDatabase): Promise<void> {
    const foreignKey = (column: string, table: string) =>
      `FOREIGN KEY (${column}) REFERENCES ${table} (id) ON DELETE NO ACTION ON UPDATE NO ACTION`;
    await database.execute(
      `CREATE TABLE ${this.name} (` +
        'id TEXT NOT NULL PRIMARY KEY, ' +
        'nome TEXT NOT NULL, ' +
        'assistida INTEGER NOT NULL DEFAULT 0, ' +
        'duracao TEXT NULL, ' +
        'professor_id TEXT NULL, ' +
        FILE_COLUMNS.map((column) => `${column} INTEGER NULL, `).join('') +
        'created_at DATETIME NOT NULL DEFAULT CURRENT_TIMESTAMP, ' +
        [
          foreignKey('professor_id', 'professores'),
          ...FILE_COLUMNS.map((column) => foreignKey(column, 'arquivos')),
        ].join(', ') +
        ')',
    );
  }

  /**
   * Writes the lesson, replacing a stored one with the same id whole: a column given neither
   * here nor in the map takes its default (NULL for the files, 0 for assistida).
   */
  async insert(executor: ISqlExecutor, aula: AulaVideoInsert): Promise<number> {
    const values: ColumnValues = {
      id: textId(aula.id),
      nome: aula.nome,
      assistida: aula.assistida,
      duracao: aula.duracao,
      professor_id: textIdOrNull(aula.professorId),
      video_arquivo_id: aula.videoArquivoId ?? null,
      audio_arquivo_id: aula.audioArquivoId ?? null,
      legenda_arquivo_id: aula.legendaArquivoId ?? null,
      thumb_arquivo_id: aula.thumbArquivoId ?? null,
      ...aula.map,
    };
    const [sql, params] = insertStatement(
      this.name,
      values,
      AULAS_VIDEO_COLUMNS,
      ConflictAlgorithm.replace,
    );
    return insertedId(await executor.execute(sql, params));
  }

  /** Sets the map's columns of the lesson; answers how many rows changed. */
  async update(executor: ISqlExecutor, map: ColumnValues, id: string | number): Promise<number> {
    const [sql, params] = updateByIdStatement(
      this.name,
      map,
      AULAS_VIDEO_COLUMNS,
      ConflictAlgorithm.replace,
      textId(id),
    );
    return (await executor.execute(sql, params)).changes;
  }

  read(executor: ISqlExecutor, id: string | number): Promise<SqlRow[]> {
    return executor.query(`SELECT * FROM ${this.name} WHERE id = ?`, [textId(id)]);
  }
}
