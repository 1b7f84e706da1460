/*
 * Turns the merged database row into the entity. A missing professor name, a duration that isn't
 * text or a malformed id throws a TypeError, which the datasource reports as a failed read; a
 * missing topic name or file path becomes empty text instead.
 */
import type { AulaAudioDownloadEntity } from '../../domain/entity/aula-audio.entity';

/** An id stored as text (or number); anything that spells no whole number is refused. */
function id(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  const parsed = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  // '50' gives 50 and '50.5' is refused; Number turns empty text into 0, hence the separate test
  // for it.
  if (value === null || value === undefined || value === '' || !Number.isInteger(parsed)) {
    throw new TypeError(`${key} is not an id: ${String(value)}`);
  }
  return parsed;
}

/**
 * The datasource passes neighbours as numbers already; undefined stays undefined at either end of
 * the order.
 */
const optionalId = (value: unknown) => (typeof value === 'number' ? value : undefined);
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export const AulaAudioDownloadModel = {
  fromJson(json: Record<string, unknown>): AulaAudioDownloadEntity {
    if (typeof json.nome_professor !== 'string') {
      throw new TypeError('nome_professor is missing');
    }
    if (json.duracao !== null && json.duracao !== undefined && typeof json.duracao !== 'string') {
      throw new TypeError('duracao is not text');
    }
    return {
      id: id(json, 'id'),
      nome: text(json.nome),
      audioFilePath: text(json.audio_file_path),
      nomeProfessor: json.nome_professor,
      thumbFilePath: text(json.thumb_file_path),
      idAnterior: optionalId(json.id_anterior),
      idProximo: optionalId(json.id_proximo),
      idCurso: id(json, 'curso_id'),
      idBloco: id(json, 'bloco_id'),
      idDisciplina: id(json, 'disciplina_id'),
      idAula: id(json, 'aula_id'),
    };
  },
};
