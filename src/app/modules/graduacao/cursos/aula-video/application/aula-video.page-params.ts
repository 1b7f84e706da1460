import type { RouteParams } from '@/app/core/routes/route-page';
import { castValidator } from '@/app/shared/utils/parse';

/** The ids of an online degree video lesson; a move gives a new record. */
export class AulaVideoPageParams {
  constructor(
    readonly idCurso: number,
    readonly idContrato: number,
    readonly idDisciplina?: number,
    readonly idBloco?: number,
    readonly idAula?: number,
    readonly idAulaVideo?: number,
  ) {}

  /** The route's ids; none when the course or the contract is not a number. */
  static parse(parameters: RouteParams): AulaVideoPageParams | undefined {
    const read = (name: string) => readId(parameters[name]);
    const idCurso = read('idCurso');
    const idContrato = read('idContrato');
    if (idCurso === undefined || idContrato === undefined) return undefined;
    return new AulaVideoPageParams(
      idCurso,
      idContrato,
      read('idDisciplina'),
      read('idBloco'),
      read('idAula'),
      read('idAulaVideo'),
    );
  }

  changeAulaVideo(id: number | undefined): AulaVideoPageParams {
    const { idCurso, idContrato, idDisciplina, idBloco, idAula } = this;
    return new AulaVideoPageParams(idCurso, idContrato, idDisciplina, idBloco, idAula, id);
  }

  changeAula(id: number): AulaVideoPageParams {
    const { idCurso, idContrato, idDisciplina, idBloco } = this;
    return new AulaVideoPageParams(idCurso, idContrato, idDisciplina, idBloco, id);
  }

  changeBloco(id: number): AulaVideoPageParams {
    const { idCurso, idContrato, idDisciplina } = this;
    return new AulaVideoPageParams(idCurso, idContrato, idDisciplina, id);
  }
}

/** Decimal text only: "null", "", "12a" and the like leave the id unset. */
function readId(value: string | undefined): number | undefined {
  const text = (value ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** A lenient integer of a value the audio page left: missing or unreadable gives 0. */
export function readInt(value: unknown): number {
  return castValidator(value, 'int', { defaultValue: 0 });
}
