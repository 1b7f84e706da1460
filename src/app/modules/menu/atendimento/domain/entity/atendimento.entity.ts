export interface DepartamentoEntity {
  readonly id: number;
  readonly nome: string;
}

/** A reason (no parent) or a sub-reason (its reason's id in `idPai`). */
export interface MotivoEntity {
  readonly id: number;
  readonly nome: string;
  readonly idPai: number | null;
}

export interface TipoAtendimentoEntity {
  readonly id: number;
  readonly nome: string;
  /** The departments that offer this type. */
  readonly departamentos: readonly number[];
  /** The reasons offered for this type. */
  readonly motivos: readonly number[];
  /** Sub-reasons never offered for this type. */
  readonly motivosMicroExceto: readonly number[];
}

/** The lists the support form picks from. */
export interface AtendimentoEntity {
  readonly departamentos: readonly DepartamentoEntity[];
  readonly motivos: readonly MotivoEntity[];
  readonly tiposAtendimento: readonly TipoAtendimentoEntity[];
}

/** One submission of the support form. */
export interface AtendimentoParams {
  readonly nomeCompleto: string;
  readonly email: string;
  readonly telefone: string;
  readonly assunto: string;
  readonly mensagem: string;
  readonly departamento: string;
  readonly tipoAtendimento: string;
  readonly motivo: string | null;
  readonly subMotivo: string | null;
  readonly token: string;
  readonly ts: string;
}
