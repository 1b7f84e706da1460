import { LoggedUser } from '../../domain/entity/login.entity';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The `LoggedUser` of a login reply body. */
export class AuthModelDataSource extends LoggedUser {
  static fromJson(json: Record<string, unknown>): AuthModelDataSource {
    return new AuthModelDataSource(
      textOf(json.email),
      textOf(json.password),
      textOf(json.token),
      textOf(json.refreshToken),
    );
  }
}
