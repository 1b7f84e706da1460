import type { SqlRow } from '@/platform/sqlite/types';

import { decimalOrZero, integerOrZero, optionalInteger, textOrEmpty } from './row-values';
import {
  ConteudoDownloadEntity,
  CursoDetalheDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../domain/entity/curso-detalhe-download.entity';

export class CursoDetalheDownloadsModel extends CursoDetalheDownloadEntity {
  /** `thumb`: the image file's path, resolved by the caller. */
  static fromJson(row: SqlRow, thumb: string | undefined): CursoDetalheDownloadsModel {
    return new CursoDetalheDownloadsModel(
      decimalOrZero(row.id),
      textOrEmpty(row.nome),
      thumb,
      optionalInteger(row.versao_video),
      optionalInteger(row.versao_pdf),
    );
  }
}

export class DisciplinaDownloadModel extends DisciplinaDownloadEntity {
  /** The id must be a text, as the discipline rows keep it. */
  static fromJson(json: Record<string, unknown>): DisciplinaDownloadModel {
    if (typeof json.id !== 'string')
      throw new TypeError(`Invalid discipline id: ${String(json.id)}`);
    return new DisciplinaDownloadModel(
      decimalOrZero(json.id),
      textOrEmpty(json.nome),
      integerOrZero(json.total_aulas),
    );
  }
}

export class ConteudoDownloadModel extends ConteudoDownloadEntity {
  /** The id must be an integer, as the content rows keep it (0 when null). */
  static fromJson(json: Record<string, unknown>): ConteudoDownloadModel {
    const id = json.id;
    if (id !== null && id !== undefined && !Number.isInteger(id)) {
      throw new TypeError(`Invalid content id: ${String(id)}`);
    }
    return new ConteudoDownloadModel(
      integerOrZero(id),
      textOrEmpty(json.nome),
      textOrEmpty(json.descricao),
      integerOrZero(json.total_videos),
      integerOrZero(json.total_pdfs),
      integerOrZero(json.total_degravacoes),
      integerOrZero(json.total_slides),
      integerOrZero(json.total_audioaulas),
    );
  }
}
