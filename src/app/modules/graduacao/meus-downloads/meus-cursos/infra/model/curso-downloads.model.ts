import { parseIntStrict } from '@/app/shared/utils/parse';
import type { SqlRow } from '@/platform/sqlite/types';

import type { CursoGradDownloadEntity } from '../../domain/entity/curso-grad-download.entity';

/** A count column of the row; 0 when absent. */
const count = (value: unknown) =>
  typeof value === 'number' ? value : (parseIntStrict(String(value ?? '')) ?? 0);

export const CursoDownloadsModel = {
  /** The "cursos" id column is text: a value that spells no number reads as 0. */
  fromJson(row: SqlRow & { iconFile?: string }): CursoGradDownloadEntity {
    const id = typeof row.id === 'number' ? row.id : parseIntStrict(String(row.id ?? ''));
    return {
      id: id ?? 0,
      nome: typeof row.nome === 'string' ? row.nome : '',
      materials: {
        totalDegravacoes: count(row.total_degravacoes),
        totalSlides: count(row.total_slides),
        totalVideoaulas: count(row.total_videoaulas),
        totalPdfs: count(row.total_pdfs),
        totalAudioaulas: count(row.total_audioaulas),
      },
      ...(row.iconFile === undefined ? {} : { iconFile: row.iconFile }),
    };
  },
};
