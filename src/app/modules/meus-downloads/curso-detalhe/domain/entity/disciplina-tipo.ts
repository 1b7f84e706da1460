/** The kind of offline lesson a query or delete is about; compared by identity only. */
export class DisciplinaTipo {
  static readonly VIDEO = new DisciplinaTipo('VIDEO');
  static readonly PDF = new DisciplinaTipo('PDF');

  static readonly values: readonly DisciplinaTipo[] = [DisciplinaTipo.VIDEO, DisciplinaTipo.PDF];

  private constructor(readonly name: 'VIDEO' | 'PDF') {}

  toString(): string {
    return `DisciplinaTipo.${this.name}`;
  }
}
