import type { Duration } from '@/app/shared/utils/duration';

/** One position in the course tree. */
export interface AulaInfo {
  readonly idBloco: number;
  readonly idAula: number;
  readonly idVideo: number;
}

/** The previous, current and next lesson video. */
export interface AulaAtualEntity {
  readonly anterior?: AulaInfo;
  readonly atual: AulaInfo;
  readonly proximo?: AulaInfo;
}

export interface AulaAtualParams {
  readonly idCurso: number;
  readonly idDisciplina: number;
  readonly idContrato: number;
  readonly idBloco?: number;
  readonly idAula?: number;
  readonly idVideo?: number;
}

/** Where a lesson video sits; 0 for what the reply does not say. */
export interface DadosVideoEntity {
  readonly idDisciplina: number;
  readonly idBloco: number;
  readonly idAula: number;
  readonly idPeriodo: number;
}

export interface DadosVideoParams {
  readonly idContrato: number;
  readonly idCurso: number;
  readonly idVideo: number;
}

/** One watched-state write: mark (`marcar`), unmark, or the watched time. */
export class AulaVideoMarcacaoParams {
  readonly idCurso: number;
  readonly idContrato: number;
  readonly idVideo: number;
  readonly marcar: boolean;
  readonly tempo: Duration;

  constructor(fields: {
    idCurso: number;
    idContrato: number;
    idVideo: number;
    marcar: boolean;
    tempo: Duration;
  }) {
    this.idCurso = fields.idCurso;
    this.idContrato = fields.idContrato;
    this.idVideo = fields.idVideo;
    this.marcar = fields.marcar;
    this.tempo = fields.tempo;
  }
}
