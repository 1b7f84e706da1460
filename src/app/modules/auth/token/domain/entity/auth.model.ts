/** The stored session of one account. */
export class AuthModel {
  /** The bearer token, sent as "Authorization: Bearer <idToken>". */
  idToken: string;
  refreshToken: string;
  /** The account's e-mail: the key the session is stored under. */
  email: string | null;
  /** The password of an e-mail or biometric login; empty after a social sign-in. */
  password: string | null;

  constructor(fields: {
    idToken: string;
    refreshToken: string;
    email?: string | null;
    password?: string | null;
  }) {
    this.idToken = fields.idToken;
    this.refreshToken = fields.refreshToken;
    this.email = fields.email ?? null;
    this.password = fields.password ?? null;
  }

  /** The same account with other tokens; e-mail and password stay. */
  copyWith(tokens: { idToken: string; refreshToken: string }): AuthModel {
    return new AuthModel({ ...tokens, email: this.email, password: this.password });
  }
}
