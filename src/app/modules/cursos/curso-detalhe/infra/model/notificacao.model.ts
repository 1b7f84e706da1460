/*
 * Validates a notice without keeping it: what the readers return is dropped, and their use is to
 * throw on a key of the wrong kind.
 */
import { asObject, intOr, textOr } from '@/app/shared/utils/json.reader';

import { NotificacaoEntity } from '../../domain/entity/notificacao.entity';

const TEXT_KEYS = ['cs_tipo', 'dt_cadastro', 'st_caminho_arquivo', 'st_texto', 'st_titulo'];

/** Checks one notice of the reply; the notice itself keeps nothing. */
export class NotificacaoModel extends NotificacaoEntity {
  static fromJson(value: unknown): NotificacaoModel {
    const json = asObject(value, 'notificacao');
    // A null text passes, the number 3 throws.
    for (const key of TEXT_KEYS) textOr(json, key, '');
    intOr(json, 'id_cronograma_aviso', 0);
    return new NotificacaoModel();
  }
}
