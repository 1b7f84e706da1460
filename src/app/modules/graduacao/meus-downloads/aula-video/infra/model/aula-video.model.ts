/*
 * Turns raw SQLite rows into the entities of the domain. Missing text fields become undefined or
 * an empty name and missing ids become 0, so a row with gaps still gives a whole entity.
 */
import { castValidator } from '@/app/shared/utils/parse';

import type { AulaComVideoEntity, AulaVideoEntity } from '../../domain/entity/aula-video.entity';

/**
 * Tests for null and undefined rather than falsiness, so an empty string or a 0 in the column
 * survives as text.
 */
const optionalText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

export const AulaVideoDownloadModel = {
  /** The row with its `*_file_path` values filled in. */
  fromJson(json: Record<string, unknown>): AulaVideoEntity {
    return {
      // The stored id is text; one that spells no number reads as 0, never as NaN.
      id: Number.parseInt(String(json.id ?? '0'), 10) || 0,
      nome: String(json.nome ?? ''),
      nomeProfessor: optionalText(json.nome_professor),
      videoFilePath: optionalText(json.video_file_path),
      thumbFilePath: optionalText(json.thumb_file_path),
      audioFilePath: optionalText(json.audio_file_path),
      slideFilePath: optionalText(json.slide_file_path),
      legendaFilePath: optionalText(json.legenda_file_path),
    };
  },
};

const int = (value: unknown) => castValidator(value, 'int', { defaultValue: 0 });

/**
 * Maps the snake_case columns of the course's play-order query; the names must match the columns
 * it selects, or the field falls back to 0.
 */
export const AulaComVideoModel = {
  fromJson(json: Record<string, unknown>): AulaComVideoEntity {
    return {
      idCurso: int(json.curso_id),
      idDisciplina: int(json.disciplina_id),
      idBloco: int(json.bloco_id),
      idAula: int(json.aula_id),
      aulaVideoId: int(json.aula_video_id),
    };
  },
};
