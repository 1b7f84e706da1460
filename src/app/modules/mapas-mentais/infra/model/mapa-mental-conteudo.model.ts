import { MapaMentalConteudoEntity } from '../../domain/entity/mapa-mental.entity';

/** A related lesson the answer does not describe as the API promises. */
export class MapaMentalConteudoFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapaMentalConteudoFormatError';
  }
}

function integer(value: unknown, name: string): number {
  // A number sent as a text is a wrong type, not something to parse.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new MapaMentalConteudoFormatError(`${name} is not an integer`);
  }
  return value;
}

/** One element of either related list; strict, with no defaults. */
export class MapaMentalConteudoModel extends MapaMentalConteudoEntity {
  static fromJson(value: unknown): MapaMentalConteudoModel {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new MapaMentalConteudoFormatError('the element is not an object');
    }
    const json = value as Record<string, unknown>;
    // The video list names its id "id_video", the PDF list "id_aula_pdf".
    const id =
      json.id_video !== undefined && json.id_video !== null
        ? integer(json.id_video, 'id_video')
        : integer(json.id_aula_pdf, 'id_aula_pdf');
    if (typeof json.st_titulo !== 'string') {
      throw new MapaMentalConteudoFormatError('st_titulo is not a text');
    }
    return new MapaMentalConteudoModel(
      id,
      integer(json.fk_curso_online, 'fk_curso_online'),
      json.st_titulo,
    );
  }
}
