/*
 * Turns one joined database row, with the neighbours and the file path already added, into the
 * audio lesson entity.
 */
import {
  ConteudoDownloadModel,
  DisciplinaDownloadModel,
} from '../../curso-detalhe/infra/model/curso-detalhe-download.model';
import {
  decimalOrZero,
  optionalInteger,
  textOrEmpty,
} from '../../curso-detalhe/infra/model/row-values';
import type { AulaAudioDownloadEntity } from '../domain/aula-audio-download.entity';

/**
 * Null and undefined become undefined; anything else, numbers included, becomes text.
 */
const optionalText = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : String(value);

/** One joined row with "id_anterior", "id_proximo" and "audio_file_path" added. */
export function aulaAudioDownloadFromJson(json: Record<string, unknown>): AulaAudioDownloadEntity {
  // The duration is not part of the entity, yet a value that is neither null nor text fails the
  // whole read.
  if (json.duracao !== null && json.duracao !== undefined && typeof json.duracao !== 'string') {
    throw new TypeError('duracao is not a text');
  }
  // An ordem of 1 and the nome "Princípios" give "1 - Princípios"; a missing ordem counts as 0.
  // The content depends on the id_conteudo key being there, not on its value, so only the query
  // that selects that column yields one.
  return {
    id: decimalOrZero(json.id ?? '0'),
    titulo: `${String(json.ordem ?? 0)} - ${textOrEmpty(json.nome)}`,
    audioFilePath: textOrEmpty(json.audio_file_path),
    nomeProfessor: optionalText(json.nome_professor),
    disciplina: DisciplinaDownloadModel.fromJson({
      id: json.id_disciplina,
      nome: json.nome_disciplina,
    }),
    conteudo:
      'id_conteudo' in json
        ? ConteudoDownloadModel.fromJson({
            id: json.id_conteudo,
            nome: json.nome_conteudo,
            descricao: json.descricao_conteudo,
          })
        : undefined,
    idAnterior: optionalInteger(json.id_anterior),
    idProximo: optionalInteger(json.id_proximo),
  };
}
