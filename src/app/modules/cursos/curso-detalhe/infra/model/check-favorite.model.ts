/*
 * Reads the favourite flag from a reply and takes only a real boolean: "true", 1, null or an
 * absent key throws.
 */
import { asObject, JsonShapeError } from '@/app/shared/utils/json.reader';

import { CheckFavoriteEntity } from '../../domain/entity/check-favorite.entity';

export class CheckFavoriteModel extends CheckFavoriteEntity {
  static fromJson(value: unknown): CheckFavoriteModel {
    const favorito = asObject(value, 'favorito').bCursoFavorito;
    if (typeof favorito !== 'boolean') throw new JsonShapeError('bCursoFavorito', 'a boolean');
    return new CheckFavoriteModel(favorito);
  }
}
