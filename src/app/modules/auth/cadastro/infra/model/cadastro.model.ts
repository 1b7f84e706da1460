import { CadastroResponse } from '../../domain/entity/cadastro.entity';

/** The `CadastroResponse` of a sign-up reply body; both tokens must be text. */
export class CadastroModelDatasource extends CadastroResponse {
  static fromJson(json: Record<string, unknown>): CadastroModelDatasource {
    const { token, refreshToken } = json;
    if (typeof token !== 'string' || typeof refreshToken !== 'string') {
      throw new TypeError('The sign-up reply has no "token" and "refreshToken" texts');
    }
    return new CadastroModelDatasource(token, refreshToken);
  }
}
