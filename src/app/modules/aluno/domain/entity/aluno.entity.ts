/**
 * Holds a student's data as plain fields, built from an input in which only `id`, `nome` and
 * `mailing` are required. The constructor copies what was given and puts a default where a field
 * was left out, so null stays null and differs from an absent field. Nothing is validated or
 * derived here: `primeiroNome` stays null unless the caller supplies it.
 */
export interface AlunoFields {
  id: number;
  nome: string;
  sobrenome?: string;
  primeiroNome?: string | null;
  nomeSocial?: string | null;
  email?: string;
  cpf?: string;
  mailing: number;
  dataNascimento?: Date | null;
  telefone?: string | null;
  celular?: string | null;
  picture?: string | null;
  refreshToken?: string | null;
  contratoAssinatura?: number;
  deficienteAuditivo?: boolean;
  bloqueioAtualizacao?: boolean;
  assinatura?: boolean;
  isPos?: boolean | null;
  isGraduacao?: boolean | null;
  socialLogin?: boolean;
}

/** The given value, null included; the default only when the field was left out. */
function or<T, D>(value: T | undefined, fallback: D): T | D {
  return value === undefined ? fallback : value;
}

/** The logged-in student as the app knows it. */
export class AlunoEntity {
  id: number;
  nome: string;
  sobrenome: string;
  primeiroNome: string | null;
  nomeSocial: string | null;
  email: string;
  cpf: string;
  mailing: number;
  dataNascimento: Date | null;
  telefone: string | null;
  celular: string | null;
  picture: string | null;
  refreshToken: string | null;
  /** The subscription contract id; 0 without one. */
  contratoAssinatura: number;
  deficienteAuditivo: boolean;
  /** The profile cannot be changed from the app. */
  bloqueioAtualizacao: boolean;
  assinatura: boolean;
  isPos: boolean | null;
  isGraduacao: boolean | null;
  socialLogin: boolean;

  constructor(fields: AlunoFields) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.sobrenome = or(fields.sobrenome, '');
    this.primeiroNome = or(fields.primeiroNome, null);
    this.nomeSocial = or(fields.nomeSocial, null);
    this.email = or(fields.email, '');
    this.cpf = or(fields.cpf, '');
    this.mailing = fields.mailing;
    this.dataNascimento = or(fields.dataNascimento, null);
    // This field and the three after it become an empty string when left out but keep a null that
    // was given, so code that reads them has to expect both forms of "nothing".
    this.telefone = or(fields.telefone, '');
    this.celular = or(fields.celular, '');
    this.picture = or(fields.picture, '');
    this.refreshToken = or(fields.refreshToken, '');
    this.contratoAssinatura = or(fields.contratoAssinatura, 0);
    this.deficienteAuditivo = or(fields.deficienteAuditivo, false);
    // The one flag that defaults to true: an entity built without it counts as locked, so callers
    // that know better must pass false.
    this.bloqueioAtualizacao = or(fields.bloqueioAtualizacao, true);
    this.assinatura = or(fields.assinatura, false);
    this.isPos = or(fields.isPos, false);
    this.isGraduacao = or(fields.isGraduacao, false);
    this.socialLogin = or(fields.socialLogin, false);
  }
}
