import { parseDateTime } from '@/app/shared/utils/parse';

export interface SimuladosFields {
  idCursoOnline: number;
  idContrato: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  dtInicio: string;
  dtExpiracao: string;
  titulo: string;
  urlProva: string;
  urlGabarito: string;
  urlGabaritoComentado: string;
}

/** One mock exam of the calendar. */
export class SimuladosEntity implements SimuladosFields {
  readonly idCursoOnline: number;
  readonly idContrato: number;
  readonly dtInicio: string;
  readonly dtExpiracao: string;
  readonly titulo: string;
  readonly urlProva: string;
  readonly urlGabarito: string;
  readonly urlGabaritoComentado: string;
  /** Read once: the day filter runs over the whole month at every selection. */
  readonly inicio: Date | undefined;
  readonly expiracao: Date | undefined;
  /**
   * The local day it starts on, at 00:00. An exam without a readable start and expiry has
   * none: it is listed on no day and never expires.
   */
  readonly dia: Date | undefined;

  constructor(fields: SimuladosFields) {
    this.idCursoOnline = fields.idCursoOnline;
    this.idContrato = fields.idContrato;
    this.dtInicio = fields.dtInicio;
    this.dtExpiracao = fields.dtExpiracao;
    this.titulo = fields.titulo;
    this.urlProva = fields.urlProva;
    this.urlGabarito = fields.urlGabarito;
    this.urlGabaritoComentado = fields.urlGabaritoComentado;
    this.inicio = parseDateTime(fields.dtInicio);
    this.expiracao = parseDateTime(fields.dtExpiracao);
    const inicio = this.inicio;
    // The calendar day of the start, as the date before the blank reads.
    this.dia =
      inicio === undefined || this.expiracao === undefined
        ? undefined
        : new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate());
  }

  /** Its expiry has passed; never for an exam without a readable expiry. */
  isExpiredAt(now: Date): boolean {
    const expiracao = this.expiracao;
    return this.inicio !== undefined && expiracao !== undefined && expiracao < now;
  }
}

/** The range of one month's request: its first and last day, at 00:00 local time. */
export class SimuladosParams {
  constructor(
    readonly start: Date,
    readonly end: Date,
  ) {}

  /** The month of `day`. */
  static ofMonth(day: Date): SimuladosParams {
    return new SimuladosParams(
      new Date(day.getFullYear(), day.getMonth(), 1),
      // Day 0 of the next month is the last day of this one.
      new Date(day.getFullYear(), day.getMonth() + 1, 0),
    );
  }
}
