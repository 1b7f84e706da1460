/*
 * Validates the feedback template, a saved feedback and the reply to a save, and builds the
 * matching entities. Template and saved feedback share the readers for grades and tags, so a
 * change to either reader affects both. Nearly every field is mandatory, and the first one of the
 * wrong shape throws and ends the reading.
 */
import {
  asObject,
  has,
  JsonShapeError,
  mustList,
  mustInt,
  mustText,
  type Json,
} from '@/app/shared/utils/json.reader';

import {
  FeedbackEntity,
  FeedbackModeloEntity,
  FeedbackNotasModeloEntity,
  FeedbackSavedEntity,
  FeedbackSuggestionsEntity,
} from '../../domain/entity/feedback.entity';

/**
 * No conversion is done: 0, 1, "true" and a missing key all throw.
 */
function mustBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonShapeError(key, 'a boolean');
  return value;
}

/** Optional "tags": none sent means no suggestions. */
function tagsOf(json: Json): FeedbackSuggestionsEntity[] {
  // The class is declared further down, which works because tagsOf runs only once the module has
  // finished loading.
  return has(json, 'tags') ? mustList(json, 'tags').map(FeedbackSuggestionsModel.fromJson) : [];
}

export class FeedbackSuggestionsModel extends FeedbackSuggestionsEntity {
  static fromJson(value: unknown): FeedbackSuggestionsModel {
    const json = asObject(value, 'tag');
    return new FeedbackSuggestionsModel(mustInt(json, 'id'), mustText(json, 'descricao'));
  }
}

/**
 * One grade of the template with its follow-up questions. The tags are the sole optional part.
 */
export class FeedbackNotasModeloModel extends FeedbackNotasModeloEntity {
  static fromJson(value: unknown): FeedbackNotasModeloModel {
    const json = asObject(value, 'nota');
    return new FeedbackNotasModeloModel({
      id: mustInt(json, 'id'),
      numero: mustInt(json, 'numero'),
      nome: mustText(json, 'nome'),
      perguntaTag: mustText(json, 'perguntaTag'),
      perguntaComentario: mustText(json, 'perguntaComentario'),
      exigeComentario: mustBool(json, 'exigeComentario'),
      tags: tagsOf(json),
    });
  }
}

export class FeedbackModeloModel extends FeedbackModeloEntity {
  static fromJson(value: unknown): FeedbackModeloModel {
    const json = asObject(value, 'modelo');
    // Required although nothing shows them: a template without them is not one we know.
    mustText(json, 'descricao');
    mustText(json, 'pergunta');
    return new FeedbackModeloModel(
      mustInt(json, 'id'),
      mustText(json, 'titulo'),
      mustList(json, 'notas').map(FeedbackNotasModeloModel.fromJson),
    );
  }
}

/**
 * The saved feedback holds tags of its own, read from the top level, and also a complete grade
 * whose tags are read separately from "nota". A missing "nota" fails inside the grade reader.
 */
export class FeedbackModel extends FeedbackEntity {
  static fromJson(value: unknown): FeedbackModel {
    const json = asObject(value, 'feedback');
    // These ids, and the texts on the next line, are checked but not stored. Dropping a check
    // would let a reply without that field through.
    for (const key of ['idEntidade', 'idModelo', 'idNota', 'idUserCriacao']) mustInt(json, key);
    for (const key of ['dataCriacao', 'dataAlteracao', 'entidadeTipo']) mustText(json, key);
    return new FeedbackModel(
      mustInt(json, 'id'),
      mustText(json, 'comentario'),
      tagsOf(json),
      FeedbackNotasModeloModel.fromJson(json.nota),
    );
  }
}

/**
 * Keeps just the id, and any other field in the reply is ignored unchecked.
 */
export class FeedbackSavedModel extends FeedbackSavedEntity {
  static fromJson(value: unknown): FeedbackSavedModel {
    return new FeedbackSavedModel(mustInt(asObject(value, 'feedback'), 'id'));
  }
}
