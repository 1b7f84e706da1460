import type { Either, Result } from '@/app/shared/errors/either';
import type { Failure } from '@/app/shared/errors/failure';

import type { AuthModel } from '../entity/auth.model';

/** The failure side holds null when nothing is stored: not logged in, which is no error. */
export type TokenResult = Either<Failure | null, AuthModel>;

export interface ITokenRepository {
  getToken(): Promise<TokenResult>;
}

export interface ISaveTokenRepository {
  saveToken(session: AuthModel): Promise<Result<void>>;
}

export interface IDeleteTokenRepository {
  deleteToken(email: string): Promise<Result<void>>;
}
