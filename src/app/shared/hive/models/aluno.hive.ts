/*
 * Defines the AlunoHive record and the adapter that turns it into numbered, tagged fields and
 * back. The constructor replaces optional entries that were left out with null, or with false for
 * socialLogin. On writing, the inherited write method walks the adapter's field table; on reading,
 * the inherited read method gathers values by field name from the same table and passes them to
 * create, which runs the constructor again. The names in the table must therefore match the
 * constructor's input.
 */
import { RecordAdapter, type RecordField } from '../type-adapter';

/**
 * Optional entries may be left out here, while the class properties hold a value or null, so code
 * that reads a record need not handle undefined.
 */
interface AlunoHiveFields {
  id: number;
  nome: string;
  sobrenome: string;
  email: string;
  cpf: string;
  mailing: number;
  dataNascimento?: Date | null;
  telefone?: string | null;
  celular?: string | null;
  picture?: string | null;
  deficienteAuditivo: boolean;
  assinatura?: boolean | null;
  isPos?: boolean | null;
  contratoAssinatura?: number | null;
  bloqueioAtualizacao: boolean;
  socialLogin?: boolean;
  nomeSocial?: string | null;
  isGraduacao?: boolean | null;
}

/** The cached student record of one account, kept under the account's e-mail. */
export class AlunoHive {
  id: number;
  nome: string;
  sobrenome: string;
  email: string;
  cpf: string;
  mailing: number;
  dataNascimento: Date | null;
  telefone: string | null;
  celular: string | null;
  picture: string | null;
  deficienteAuditivo: boolean;
  assinatura: boolean | null;
  isPos: boolean | null;
  contratoAssinatura: number | null;
  bloqueioAtualizacao: boolean;
  socialLogin: boolean;
  nomeSocial: string | null;
  isGraduacao: boolean | null;

  constructor(fields: AlunoHiveFields) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.sobrenome = fields.sobrenome;
    this.email = fields.email;
    this.cpf = fields.cpf;
    this.mailing = fields.mailing;
    this.dataNascimento = fields.dataNascimento ?? null;
    this.telefone = fields.telefone ?? null;
    this.celular = fields.celular ?? null;
    this.picture = fields.picture ?? null;
    this.deficienteAuditivo = fields.deficienteAuditivo;
    this.assinatura = fields.assinatura ?? null;
    this.isPos = fields.isPos ?? null;
    this.contratoAssinatura = fields.contratoAssinatura ?? null;
    this.bloqueioAtualizacao = fields.bloqueioAtualizacao;
    // Falls back to false rather than null because field 15 is not marked optional in the adapter:
    // a null here would make write throw "is missing".
    this.socialLogin = fields.socialLogin ?? false;
    this.nomeSocial = fields.nomeSocial ?? null;
    this.isGraduacao = fields.isGraduacao ?? null;
  }
}

export class AlunoHiveAdapter extends RecordAdapter<AlunoHive> {
  readonly typeId = 3;
  protected readonly recordName = 'AlunoHive';
  /**
   * The index is stored, not the name, so renumbering an entry makes existing records load into
   * the wrong property or fail on their kind. A new entry needs optional or absentAs, otherwise
   * records written without it no longer load.
   */
  protected readonly fields: readonly RecordField<AlunoHive>[] = [
    { index: 0, name: 'id', kind: 'integer' },
    { index: 1, name: 'nome', kind: 'text' },
    { index: 2, name: 'sobrenome', kind: 'text' },
    { index: 3, name: 'email', kind: 'text' },
    { index: 4, name: 'cpf', kind: 'text' },
    { index: 5, name: 'mailing', kind: 'integer' },
    { index: 6, name: 'dataNascimento', kind: 'dateTime', optional: true },
    { index: 7, name: 'telefone', kind: 'text', optional: true },
    { index: 8, name: 'celular', kind: 'text', optional: true },
    { index: 9, name: 'picture', kind: 'text', optional: true },
    { index: 10, name: 'deficienteAuditivo', kind: 'truth' },
    { index: 11, name: 'assinatura', kind: 'truth', optional: true },
    { index: 12, name: 'isPos', kind: 'truth', optional: true },
    { index: 13, name: 'contratoAssinatura', kind: 'integer', optional: true },
    { index: 14, name: 'bloqueioAtualizacao', kind: 'truth' },
    // Records cached before social sign-in was recorded have none.
    { index: 15, name: 'socialLogin', kind: 'truth', absentAs: false },
    { index: 16, name: 'nomeSocial', kind: 'text', optional: true },
    { index: 17, name: 'isGraduacao', kind: 'truth', optional: true },
  ];

  handles(value: unknown): value is AlunoHive {
    return value instanceof AlunoHive;
  }

  /**
   * By now read has set every field of the table, with absent ones as null or their absentAs
   * value, and has thrown if a required one was absent.
   */
  protected create(values: Record<string, unknown>): AlunoHive {
    return new AlunoHive(values as unknown as AlunoHiveFields);
  }
}
