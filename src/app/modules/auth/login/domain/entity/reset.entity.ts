/** A request for the password-reset e-mail. */
export class ResetParams {
  constructor(readonly email: string) {}
}

export class ResetResponseParams {
  constructor(readonly message: string) {}
}
