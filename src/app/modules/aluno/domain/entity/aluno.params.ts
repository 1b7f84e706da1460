/** A profile change, sent as the API's capitalised keys. */
export class AlunoParams {
  constructor(
    readonly fields: {
      nome: string;
      sobrenome: string;
      /** Digits only: the caller takes the mask off. */
      cpf: string;
      email: string;
      /** As the profile form gives it. */
      dataNascimento: string;
      telefone1: string;
      celular: string;
      stNomeSocial?: string | null;
    },
  ) {}

  toJson(): Record<string, string> {
    const { fields } = this;
    const json: Record<string, string> = {
      Nome: fields.nome,
      Sobrenome: fields.sobrenome,
      CPF: fields.cpf,
      Email: fields.email,
      DataNascimento: fields.dataNascimento,
      Telefone1: fields.telefone1,
      Celular: fields.celular,
    };
    if (fields.stNomeSocial) json.st_nome_social = fields.stNomeSocial;
    return json;
  }
}

/**
 * A password change, a mailing change, or both. The settings' e-mail switch sends "mailing" as
 * its truth value, the way the API takes it on that call.
 */
export class AlunoPasswordParams {
  constructor(
    readonly fields: {
      senha?: string | null;
      senhaAtual?: string | null;
      mailing?: number | boolean | null;
    },
  ) {}

  toJson(): Record<string, string | number | boolean> {
    const { senha, senhaAtual, mailing } = this.fields;
    const json: Record<string, string | number | boolean> = {};
    if (senha) json.senha = senha;
    if (senhaAtual) json.senhaAtual = senhaAtual;
    if (mailing !== null && mailing !== undefined) json.mailing = mailing;
    return json;
  }
}
