/*
 * Maps a raw SQL row to a course entity, replacing unusable values with defaults instead of
 * throwing.
 */
import type { SqlRow } from '@/platform/sqlite/types';

import type { CursoDownloadEntity } from '../../domain/entity/curso-download.entity';

/**
 * Text is parsed by its leading digits, so "12" gives 12 and "abc" gives 0; null becomes an empty
 * text and also 0, as does a fractional number such as 2.5.
 */
function integer(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isInteger(parsed) ? parsed : 0;
}

export const CursoDownloadsModel = {
  /** A course row; `cursos.id` is text, and a missing or non-integer value reads 0. */
  fromJson(row: SqlRow): CursoDownloadEntity {
    const iconPath = row.iconPath;
    return {
      id: integer(row.id),
      nome: typeof row.nome === 'string' ? row.nome : '',
      ...(typeof iconPath === 'string' ? { iconPath } : {}),
      totalVideos: integer(row.total_videos),
      totalPdfs: integer(row.total_pdfs),
      totalDegravacoes: integer(row.total_degravacoes),
      totalSlides: integer(row.total_slides),
      totalAudioaulas: integer(row.total_audioaulas),
    };
  },
};
