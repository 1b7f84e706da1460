/*
 * Reads disciplines, their contents and the first video lesson out of untyped replies. A
 * discipline reads its contents in turn through ConteudoDisciplinaModel, so one bad content makes
 * the whole discipline throw. Absent names and numbers fall back to a default, while a list of the
 * wrong kind raises JsonShapeError.
 */
import {
  asObject,
  has,
  intOr,
  JsonShapeError,
  mustText,
  type Json,
} from '@/app/shared/utils/json.reader';
import { castValidator, stringToInt } from '@/app/shared/utils/parse';
import { sanitizerTexto } from '@/app/shared/utils/sanitizer';

import {
  ConteudoDisciplina,
  DisciplinaEntity,
  PrimeiroVideoEntity,
} from '../../domain/entity/disciplina.entity';

/**
 * A string stays as it is; other values go through String, so 12 becomes "12".
 */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** One content of a discipline. */
export class ConteudoDisciplinaModel {
  static fromJson(value: unknown): ConteudoDisciplina {
    const json = asObject(value, 'conteudo');
    const aulas = json.aulas_id;
    // The list is required: an absent or null one throws, an empty one passes and gives no ids.
    if (!Array.isArray(aulas)) throw new JsonShapeError('aulas_id', 'a list');
    return new ConteudoDisciplina({
      id: intOr(json, 'id', 0),
      descricao: sanitizerTexto(typeof json.descricao === 'string' ? json.descricao : ''),
      total: json.total === undefined || json.total === null ? null : intOr(json, 'total', 0),
      aulasId: aulas.map((id) => {
        // One id that is not a number refuses the whole reply.
        const read = castValidator(id, 'int');
        if (read === undefined) throw new JsonShapeError('aulas_id', 'a list of ids');
        return read;
      }),
    });
  }
}

/** One discipline of the list replies. */
export class DisciplinaModel {
  static fromJson(value: unknown): DisciplinaEntity {
    const json: Json = asObject(value, 'disciplina');
    const descricao = json.descricao;
    const percentual = json.percentual_conclusao;
    let conteudos: ConteudoDisciplina[] | undefined;
    // Without the key `conteudos` stays undefined, which a reader can tell from an empty list.
    if (has(json, 'conteudos')) {
      if (!Array.isArray(json.conteudos)) throw new JsonShapeError('conteudos', 'a list');
      conteudos = json.conteudos.map((item) => ConteudoDisciplinaModel.fromJson(item));
    }
    // The number may come as 12 or "12": both reach stringToInt as "12", a null or absent one as
    // an empty text.
    return new DisciplinaEntity(
      stringToInt(json.valor === undefined || json.valor === null ? '' : textForm(json.valor)),
      descricao === undefined || descricao === null ? '' : textForm(descricao),
      {
        // Without a total the discipline has none: the screens show the name alone.
        total: json.total === undefined || json.total === null ? undefined : textForm(json.total),
        percentualConclusao: typeof percentual === 'number' ? percentual : 0.0,
        conteudoDisciplina: conteudos,
      },
    );
  }
}

/** The first video lesson: "id_video" must be a text of digits; absent gives 0. */
export class PrimeiroVideoModel {
  static fromJson(value: unknown): PrimeiroVideoEntity {
    const json = asObject(value, 'primeiro video');
    if (!has(json, 'id_video')) return new PrimeiroVideoEntity(0);
    const text = mustText(json, 'id_video');
    // Checked before Number, which would also take "", "-3" and "4.2"; these throw here, while
    // "0042" passes and gives 42.
    if (!/^\d+$/.test(text)) throw new JsonShapeError('id_video', 'a text of digits');
    return new PrimeiroVideoEntity(Number(text));
  }
}
