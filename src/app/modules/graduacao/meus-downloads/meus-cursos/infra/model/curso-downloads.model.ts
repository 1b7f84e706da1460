import { parseIntStrict } from '@/app/shared/utils/parse';
import type { SqlRow } from '@/platform/sqlite/types';

import { MateriaisModel } from '../../../curso-detalhe/infra/model/curso-detalhe.models';
import type { CursoGradDownloadEntity } from '../../domain/entity/curso-grad-download.entity';

export const CursoDownloadsModel = {
  /** The "cursos" id column is text: a value that spells no number reads as 0. */
  fromJson(row: SqlRow & { iconFile?: string }): CursoGradDownloadEntity {
    const id = typeof row.id === 'number' ? row.id : parseIntStrict(String(row.id ?? ''));
    return {
      id: id ?? 0,
      nome: typeof row.nome === 'string' ? row.nome : '',
      materials: MateriaisModel.fromJson(row),
      ...(row.iconFile === undefined ? {} : { iconFile: row.iconFile }),
    };
  },
};
