/*
 * Holds the values that pass between the data layer and the course screens: what a request needs,
 * and what a reply becomes. A course contains periods, which contain disciplines, which contain
 * blocks with their lessons; the full tree reuses the same period type. Fields are readonly, so a
 * changed course is made with copyWith, and the current period is worked out from the stored id at
 * each read instead of being kept beside it.
 */
import type { Duration } from '@/app/shared/utils/duration';

import type { BlocoWithAulasEntity } from '../../../aula-video/domain/entity/aula.entity';

export class CursoDetalheParams {
  constructor(
    readonly idContrato: number,
    readonly idPeriodoAtual?: number,
  ) {}
}

export class AulasRecentesParams {
  constructor(readonly idContrato: number) {}
}

/**
 * Serves two requests: the full tree sends the contract when there is one, the professors' list
 * ignores it.
 */
export class DadosCursoParams {
  constructor(
    readonly idCurso: number,
    readonly idContrato?: number,
  ) {}
}

/** A professor of the course (the lesson tree's professor is another, smaller record). */
export class ProfessorEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly imagem: string,
    readonly profissao: string,
  ) {}
}

/**
 * An undefined total means the server sent none, which is not the same as 0 lessons.
 */
export class DisciplinaEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly ordenador: number,
    readonly totalAulas: number | undefined,
    readonly totalAulasAssistidas: number | undefined,
    readonly blocos: BlocoWithAulasEntity[],
  ) {}
}

export class PeriodoEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly ordenador: number,
    readonly disciplinas: DisciplinaEntity[],
  ) {}
}

/** The student's saved rating: only whether there is one is kept. */
export class AvaliacaoEntity {}

export const NENHUM_PERIODO = 'Nenhum período encontrado';

/**
 * Plain input of the CursoEntity constructor; copyWith also takes its changeable keys from here.
 */
export interface CursoFields {
  id: number;
  nome: string;
  imagem: string;
  professores: ProfessorEntity[];
  periodos: PeriodoEntity[];
  idFeedback?: number;
  idPeriodoAtual?: number;
  avaliacao?: AvaliacaoEntity;
}

/** The online degree course of a contract. */
export class CursoEntity {
  readonly id: number;
  readonly nome: string;
  readonly imagem: string;
  readonly professores: ProfessorEntity[];
  readonly periodos: PeriodoEntity[];
  readonly idFeedback?: number;
  readonly idPeriodoAtual?: number;
  readonly avaliacao?: AvaliacaoEntity;

  /**
   * Lists are stored as given, not copied, so a course and its copies share the same periods
   * array.
   */
  constructor(fields: CursoFields) {
    this.id = fields.id;
    this.nome = fields.nome;
    this.imagem = fields.imagem;
    this.professores = fields.professores;
    this.periodos = fields.periodos;
    this.idFeedback = fields.idFeedback;
    this.idPeriodoAtual = fields.idPeriodoAtual;
    this.avaliacao = fields.avaliacao;
  }

  /** A value left out, or none, keeps the current one. */
  copyWith(
    changes: Partial<Pick<CursoFields, 'idFeedback' | 'idPeriodoAtual' | 'imagem' | 'professores'>>,
  ): CursoEntity {
    // The spread carries over the own fields that cannot be changed here, such as periodos and
    // avaliacao; the getters live on the prototype and are worked out anew. Because of ?? a copy
    // cannot clear an id, yet an empty text or empty list does replace the old value.
    return new CursoEntity({
      ...this,
      idFeedback: changes.idFeedback ?? this.idFeedback,
      idPeriodoAtual: changes.idPeriodoAtual ?? this.idPeriodoAtual,
      imagem: changes.imagem ?? this.imagem,
      professores: changes.professores ?? this.professores,
    });
  }

  get periodoAtual(): PeriodoEntity | undefined {
    // No id means the first period, or undefined when the course has none.
    if (this.idPeriodoAtual === undefined) return this.periodos[0];
    // An id that matches no period gives undefined, not the first one: 8 among 7 and 9 finds
    // nothing.
    return this.periodos.find((periodo) => periodo.id === this.idPeriodoAtual);
  }

  /**
   * The fallback text replaces only a missing period; a period with an empty name gives that empty
   * name.
   */
  get nomePeriodoAtual(): string {
    return this.periodoAtual?.nome ?? NENHUM_PERIODO;
  }
}

/** A lesson the student opened lately. */
export class AulaRecenteEntity {
  /**
   * Takes one object with named keys, so the three numeric ids cannot be swapped by position.
   */
  constructor(
    readonly fields: {
      idAulaVideo: number;
      idAula: number;
      idDisciplina: number;
      nomeAula: string;
      nomeBloco: string;
      thumb: string;
      duracao: Duration;
      /** 0 to 1. */
      progresso: number;
    },
  ) {}

  get idAulaVideo(): number {
    return this.fields.idAulaVideo;
  }
  get idAula(): number {
    return this.fields.idAula;
  }
  get idDisciplina(): number {
    return this.fields.idDisciplina;
  }
  get nomeAula(): string {
    return this.fields.nomeAula;
  }
  get nomeBloco(): string {
    return this.fields.nomeBloco;
  }
  get thumb(): string {
    return this.fields.thumb;
  }
  get duracao(): Duration {
    return this.fields.duracao;
  }
  get progresso(): number {
    return this.fields.progresso;
  }
}

/** The whole course tree down to the lessons. */
export class CursoAllDataEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly periodos: PeriodoEntity[],
  ) {}
}
