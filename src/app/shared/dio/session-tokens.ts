import type { Either, Result } from '@/app/shared/errors/either';
import type { Failure } from '@/app/shared/errors/failure';

/** The stored session as the HTTP clients use it. */
export interface SessionTokens {
  /** Sent as "Authorization: Bearer <idToken>". */
  readonly idToken: string;
  readonly refreshToken: string;
  /** The same account with other tokens. */
  copyWith(tokens: { idToken: string; refreshToken: string }): SessionTokens;
}

/**
 * Where the HTTP clients read and store the current account's session. The token use case of
 * the authentication module fills it; the clients receive it when they are built.
 */
export interface ISessionTokenStore {
  /** The current session; the failure side holds null when none is stored. */
  call(): Promise<Either<Failure | null, SessionTokens>>;
  save(session: SessionTokens): Promise<Result<void>>;
}
