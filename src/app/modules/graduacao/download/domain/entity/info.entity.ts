import type { Duration } from '@/app/shared/utils/duration';
import { formatVideo } from '@/app/shared/utils/duration';

/**
 * Where a download sits in the course tree. `salvo` turns true once the row writer has stored
 * the record and its link to the parent, so a record kept for the next download is written once.
 */
export abstract class BaseInfoEntity {
  salvo = false;
}

export class ProfessorInfoEntity extends BaseInfoEntity {
  readonly id: string;
  constructor(
    id: number | string,
    readonly nome: string,
  ) {
    super();
    this.id = String(id);
  }
}

interface Ordered {
  id: number;
  nome: string;
  ordem: number;
}

abstract class OrderedInfoEntity extends BaseInfoEntity {
  readonly id: number;
  readonly nome: string;
  readonly ordem: number;
  constructor({ id, nome, ordem }: Ordered) {
    super();
    this.id = id;
    this.nome = nome;
    this.ordem = ordem;
  }
}

/** A period of the course. */
export class ModuloInfoEntity extends OrderedInfoEntity {}
export class DisciplinaInfoEntity extends OrderedInfoEntity {}
export class BlocoInfoEntity extends OrderedInfoEntity {}
export class AulaInfoEntity extends OrderedInfoEntity {}

export class AulaVideoInfoEntity extends BaseInfoEntity {
  readonly id: string;
  readonly nome: string;
  readonly ordem: number;
  /** 1 when watched, else 0: the stored column's form. */
  readonly assistida: number;
  /** "05:30", "01:02:03"; absent without a duration. */
  readonly duracao?: string;

  constructor(fields: {
    id: number | string;
    nome: string;
    ordem: number;
    assistida?: boolean;
    duracao?: Duration;
  }) {
    super();
    this.id = String(fields.id);
    this.nome = fields.nome;
    this.ordem = fields.ordem;
    this.assistida = fields.assistida ? 1 : 0;
    this.duracao = fields.duracao === undefined ? undefined : formatVideo(fields.duracao);
  }
}

export class AulaPdfInfoEntity extends BaseInfoEntity {
  readonly id: string;
  readonly nome: string;
  readonly ordem: number;
  constructor(fields: { id: number; nome: string; ordem: number }) {
    super();
    this.id = String(fields.id);
    this.nome = fields.nome;
    this.ordem = fields.ordem;
  }
}
