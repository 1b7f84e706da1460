/*
 * Turns the API's reply for a lesson note into an entity, telling a missing note from a malformed
 * one.
 */
import { AnotacaoEntity } from '../../domain/entity/anotacao.entity';

export class AnotacaoModel extends AnotacaoEntity {
  /** Strict: "qx_aula_id" must be an integer and "texto" a text; null is no note. */
  static fromJson(value: unknown): AnotacaoModel | undefined {
    // An empty body reads as no note, while an object whose "texto" is empty is still a note.
    if (value === null || value === '') return undefined;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('the note is not an object');
    }
    const json = value as Record<string, unknown>;
    // The id is checked but not kept; only the text goes into the model.
    if (typeof json.qx_aula_id !== 'number' || !Number.isInteger(json.qx_aula_id)) {
      throw new TypeError(`"qx_aula_id" is not an integer: ${JSON.stringify(json.qx_aula_id)}`);
    }
    if (typeof json.texto !== 'string') {
      throw new TypeError(`"texto" is not a text: ${JSON.stringify(json.texto)}`);
    }
    return new AnotacaoModel(json.texto);
  }
}
