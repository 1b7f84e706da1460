import { castValidator } from '@/app/shared/utils/parse';

import { ConfiguracaoServidorParams } from '../../domain/entity/social-auth.entity';

/** The student's server setting as the API sends it. */
export class ConfiguracaoServidorModelDatasource extends ConfiguracaoServidorParams {
  /** "servidor" may come as an integer or as an integer in text; anything else is refused. */
  static fromJson(json: Record<string, unknown>): ConfiguracaoServidorModelDatasource {
    const servidor = castValidator(json.servidor, 'int');
    if (servidor === undefined || !Number.isInteger(servidor)) {
      throw new TypeError(`"servidor" is not an integer: ${String(json.servidor)}`);
    }
    return new ConfiguracaoServidorModelDatasource(servidor);
  }
}
