import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AuthModel } from '../entity/auth.model';
import type {
  IDeleteTokenRepository,
  ISaveTokenRepository,
  ITokenRepository,
  TokenResult,
} from '../repository/token.repository';

export interface ITokenUsecase {
  /** The current account's session; the failure side holds null when none is stored. */
  call(): Promise<TokenResult>;
  /** Stores the session and makes its account the current one. */
  save(session: AuthModel): Promise<Result<void>>;
}

export const ITokenUsecase = token<ITokenUsecase>('ITokenUsecase');

/** The session token store. Holds no state: every call reads the boxes again. */
export class TokenUsecase implements ITokenUsecase {
  constructor(
    private readonly tokens: ITokenRepository,
    private readonly saver: ISaveTokenRepository,
  ) {}

  call(): Promise<TokenResult> {
    return this.tokens.getToken();
  }

  save(session: AuthModel): Promise<Result<void>> {
    return this.saver.saveToken(session);
  }
}

export interface IDeleteTokenUsecase {
  /** Forgets the stored session of the account with this e-mail. */
  call(email: string): Promise<Result<void>>;
}

export const IDeleteTokenUsecase = token<IDeleteTokenUsecase>('IDeleteTokenUsecase');

export class DeleteTokenUsecase implements IDeleteTokenUsecase {
  constructor(private readonly repository: IDeleteTokenRepository) {}

  call(email: string): Promise<Result<void>> {
    return this.repository.deleteToken(email);
  }
}
