/** What the e-mail login is given. */
export class AuthParams {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {}
}

/** The login's answer: the credentials sent and the new pair of tokens. */
export class LoggedUser {
  constructor(
    readonly email: string,
    readonly password: string,
    /** The new id token. */
    readonly token: string,
    readonly refreshToken: string,
  ) {}
}

/** The id token whose session the sign-out ends. */
export class TokenParams {
  constructor(readonly token: string) {}
}
