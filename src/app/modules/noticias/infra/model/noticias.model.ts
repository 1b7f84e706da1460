import { castValidator } from '@/app/shared/utils/parse';

import { NoticiasEntity } from '../../domain/entity/noticias.entity';

export class NoticiasModel extends NoticiasEntity {
  /** Every value read leniently: a missing or unconvertible one takes its default. */
  static fromJson(json: Record<string, unknown>): NoticiasModel {
    // Converted as the API sends them, though the app keeps none of them.
    castValidator(json.st_content, 'String');
    castValidator(json.id_blog, 'int');
    castValidator(json.dt_cadastro, 'DateTime');
    return new NoticiasModel(
      castValidator(json.id_noticia, 'int', { defaultValue: 0 }),
      castValidator(json.st_titulo, 'String', { defaultValue: '' }),
      castValidator(json.st_imagem, 'String', { defaultValue: '' }),
      castValidator(json.st_url, 'String', { defaultValue: '' }),
      castValidator(json.st_autor, 'String', { defaultValue: '' }),
      castValidator(json.dt_publicacao, 'DateTime', { defaultValue: null }),
    );
  }
}
