import type { SqlRow } from '@/platform/sqlite/types';

import { decimalOrThrow, decimalOrZero, integerOrZero, isPresent, textOrEmpty } from './row-values';
import {
  AulaCursoDownloadEntity,
  AulaDownloadEntity,
} from '../../domain/entity/aula-download.entity';

export class AulaDownloadModel extends AulaDownloadEntity {
  /** Columns a query does not select read as absent: false, 0. */
  static fromJson(row: SqlRow): AulaDownloadModel {
    return new AulaDownloadModel(
      decimalOrZero(row.id),
      `${textOrEmpty(row.ordem)} - ${textOrEmpty(row.nome)}`,
      isPresent(row.video_arquivo_id),
      isPresent(row.arquivo_id),
      isPresent(row.degravacao_arquivo_id),
      isPresent(row.slide_arquivo_id),
      isPresent(row.audio_arquivo_id),
      integerOrZero(row.paginas),
      // A course id that is not a number is a damaged row: the whole query fails.
      isPresent(row.curso_id) ? decimalOrThrow(row.curso_id) : 0,
      row.sintetico === 1,
    );
  }
}

export class AulaCursoDownloadModel extends AulaCursoDownloadEntity {
  static fromJson(row: SqlRow): AulaCursoDownloadModel {
    return new AulaCursoDownloadModel(
      decimalOrZero(row.id),
      decimalOrZero(row.curso_id),
      decimalOrZero(row.disciplina_id),
      integerOrZero(row.conteudo_id),
    );
  }
}
