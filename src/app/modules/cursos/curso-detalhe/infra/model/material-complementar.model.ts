/*
 * Builds a complementary material from one reply item. Only the outer value has to be an object;
 * inside it castValidator gives each field its own default.
 */
import { asObject } from '@/app/shared/utils/json.reader';
import { castValidator } from '@/app/shared/utils/parse';

import { MaterialComplementarEntity } from '../../domain/entity/material-complementar.entity';

/** A material read leniently: every field falls back to its default. */
export class MaterialComplementarModel extends MaterialComplementarEntity {
  static fromJson(value: unknown): MaterialComplementarModel {
    const json = asObject(value, 'material');
    // castValidator also converts: "31" gives the id 31, "x" the default 0, and both "true" and 1
    // give true for "file_exists".
    return new MaterialComplementarModel({
      dtCadastro: castValidator(json.dt_cadastro, 'String', { defaultValue: '' }),
      fileExists: castValidator(json.file_exists, 'bool', { defaultValue: false }),
      idMaterialComplementar: castValidator(json.id_material_complementar, 'int', {
        defaultValue: 0,
      }),
      stTitulo: castValidator(json.st_titulo, 'String', { defaultValue: '' }),
      urlDownload: castValidator(json.url_download, 'String', { defaultValue: '' }),
    });
  }
}
