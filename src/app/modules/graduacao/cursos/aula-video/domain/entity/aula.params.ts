/**
 * Identifies a lesson by value through its course, contract, subject, block and lesson ids, and a
 * block listing by its subject alone.
 */
export class AulaParams {
  constructor(
    readonly idCurso: number,
    readonly idContrato: number,
    readonly idDisciplina: number,
    readonly idBloco: number,
    readonly idAula: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AulaParams &&
      other.constructor === this.constructor &&
      other.idCurso === this.idCurso &&
      other.idContrato === this.idContrato &&
      other.idDisciplina === this.idDisciplina &&
      other.idBloco === this.idBloco &&
      other.idAula === this.idAula
    );
  }

  get hashCode(): number {
    // XOR ignores order, so swapped ids give the same hash; equals must settle such collisions.
    return this.idCurso ^ this.idContrato ^ this.idDisciplina ^ this.idBloco ^ this.idAula;
  }
}

export class BlocoParams {
  constructor(readonly idDisciplina: number) {}
}
