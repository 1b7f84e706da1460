/** A new student's account, as typed: nothing is trimmed. */
export class Cadastro {
  readonly email: string;
  readonly nome: string;
  readonly senha: string;

  constructor({ email, nome, senha }: { email: string; nome: string; senha: string }) {
    this.email = email;
    this.nome = nome;
    this.senha = senha;
  }
}

/**
 * The service's answer to a sign-up. The app does not use these tokens: the e-mail login
 * that follows the sign-up obtains its own session.
 */
export class CadastroResponse {
  constructor(
    readonly token: string,
    readonly refreshToken: string,
  ) {}
}
