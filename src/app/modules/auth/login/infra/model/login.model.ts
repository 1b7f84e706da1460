import { Failure } from '@/app/shared/errors/failure';

import { LoggedUser } from '../../domain/entity/login.entity';

const LOGIN_FAILED = 'Erro ao realizar login';

function filled(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The `LoggedUser` of a login reply body. */
export class AuthModelDataSource extends LoggedUser {
  /**
   * Refuses a body missing or mistyping any of its four texts: a session stored with an empty
   * token or refresh token would enter the shell and fail on its first call or refresh.
   */
  static fromJson(json: Record<string, unknown>): AuthModelDataSource {
    const { email, password, token, refreshToken } = json;
    if (!filled(email) || typeof password !== 'string' || !filled(token) || !filled(refreshToken)) {
      throw new Failure(LOGIN_FAILED);
    }
    return new AuthModelDataSource(email, password, token, refreshToken);
  }
}
