/*
 * Maps one last-accessed lesson, video or PDF, to a single entity shape. Both lesson ids are read
 * whatever the type, with 0 for an absent one, so `tipo` is what tells the two apart. The subject,
 * the title and the percentage are required, while the counts, the duration and the thumb have
 * defaults.
 */
import {
  asObject,
  has,
  intOr,
  JsonShapeError,
  mustText,
  textOr,
  type Json,
} from '@/app/shared/utils/json.reader';
import { parseIntStrict } from '@/app/shared/utils/parse';

import {
  UltimoAcessadoEntity,
  UltimoAcessadoType,
} from '../../domain/entity/ultimo-acessado.entity';

/**
 * The discipline id may come as a number or as a text: "12" gives 12, and a text that does not
 * parse throws instead of turning into 0.
 */
function disciplina(json: Json): number {
  const value = json.fk_disciplina;
  if (typeof value === 'string') {
    const parsed = parseIntStrict(value);
    if (parsed === undefined) throw new JsonShapeError('fk_disciplina', 'a number');
    return parsed;
  }
  return intOr(json, 'fk_disciplina', 0);
}

/**
 * The new title is chosen whenever it is neither null nor undefined; "st_titulo" is required only
 * when it is not.
 */
function titulo(json: Json): string {
  return json.st_titulo_novo !== null && json.st_titulo_novo !== undefined
    ? mustText(json, 'st_titulo_novo')
    : mustText(json, 'st_titulo');
}

/** One last-accessed lesson; throws on a key of the wrong kind. */
export class UltimoAcessadoModel extends UltimoAcessadoEntity {
  static fromJson(value: unknown): UltimoAcessadoModel {
    const json = asObject(value, 'aula');
    const percentual = json.percentual;
    // No conversion and no default here: "50" throws, and so does an absent key.
    if (typeof percentual !== 'number') throw new JsonShapeError('percentual', 'a number');
    return new UltimoAcessadoModel({
      // The key alone tells a PDF lesson, even when its id is null.
      tipo: has(json, 'id_aula_pdf') ? UltimoAcessadoType.PDF : UltimoAcessadoType.VIDEO,
      idVideo: intOr(json, 'id_video', 0),
      idAulaPdf: intOr(json, 'id_aula_pdf', 0),
      idDisciplina: disciplina(json),
      percentual,
      duracao: textOr(json, 'st_tempo_duracao', ''),
      thumb: textOr(json, 'thumb_medium', ''),
      nrAula: intOr(json, 'nr_aula', 0),
      nrTotal: intOr(json, 'nr_total', 0),
      materia: mustText(json, 'materia'),
      titulo: titulo(json),
      paginasLidas: intOr(json, 'nr_pagina_lido', 0),
      paginas: intOr(json, 'nr_paginas', 0),
      caminhoArquivo: !has(json, 'st_caminho_arquivo')
        ? undefined
        : json.st_caminho_arquivo === null
          ? null
          : mustText(json, 'st_caminho_arquivo'),
    });
  }
}
