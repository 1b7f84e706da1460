/*
 * Turns the outcome of the token datasources into Either values, so that callers get a failure
 * side instead of a rejected promise. Reading has three outcomes: a session, null for no session,
 * and a Failure; saving and deleting have only success and Failure.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorText, Failure } from '@/app/shared/errors/failure';

import type { AuthModel } from '../../domain/entity/auth.model';
import type {
  IDeleteTokenRepository,
  ISaveTokenRepository,
  ITokenRepository,
  TokenResult,
} from '../../domain/repository/token.repository';
import type { IDeleteTokenDatasource } from '../datasource/delete-token.hive.datasource';
import type { ISaveTokenDatasource } from '../datasource/save-token.hive.datasource';
import type { ITokenDataSource } from '../datasource/token.hive.datasource';

export class TokenRepository implements ITokenRepository {
  constructor(private readonly datasource: ITokenDataSource) {}

  async getToken(): Promise<TokenResult> {
    try {
      // The await has to stay inside the try: a promise returned as it is would reject past the
      // catch.
      const session = await this.datasource.getToken();
      return session === null ? left(null) : right(session);
    } catch (error) {
      // The prefix marks a failed read, as in "Token failure: Error: Box ...". The write
      // repositories below pass the text on without one.
      return left(new Failure(`Token failure: ${errorText(error)}`));
    }
  }
}

export class SaveTokenRepository implements ISaveTokenRepository {
  constructor(private readonly datasource: ISaveTokenDatasource) {}

  async saveToken(session: AuthModel): Promise<Result<void>> {
    try {
      // The datasource resolves to nothing, so success is a right side holding undefined.
      return right(await this.datasource.saveToken(session));
    } catch (error) {
      return left(new Failure(errorText(error)));
    }
  }
}

export class DeleteTokenRepository implements IDeleteTokenRepository {
  constructor(private readonly datasource: IDeleteTokenDatasource) {}

  async deleteToken(email: string): Promise<Result<void>> {
    try {
      return right(await this.datasource.deleteToken(email));
    } catch (error) {
      return left(new Failure(errorText(error)));
    }
  }
}
