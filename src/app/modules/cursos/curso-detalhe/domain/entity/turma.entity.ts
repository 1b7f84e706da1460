/** A course's class; 0 when the reply names none. */
export class TurmaEntity {
  constructor(readonly turmaId: number) {}
}
