import { makeObservable, observable, observableRef } from 'mobx';

import type { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';

/** The kind of lessons a discipline list is about; also the course detail's tab. */
export enum DisciplinasTipo {
  videoaulas = 'videoaulas',
  aulaspdf = 'aulaspdf',
  materiaiscomplementar = 'materiaiscomplementar',
}

/** "DisciplinasTipo." followed by the member's name. */
export function disciplinasTipoText(tipo: DisciplinasTipo): string {
  return `DisciplinasTipo.${tipo}`;
}

export class DisciplinasParams {
  constructor(
    readonly tipo: DisciplinasTipo,
    readonly idCurso: number,
    /** The course's content version for that kind; the callers pick the use case by it. */
    readonly versaoConteudo?: number,
    /** Ends the read when its page closes. */
    readonly signal?: AbortSignal,
  ) {}
}

export class DisciplinasFiltroParams {
  constructor(
    readonly idCurso: number,
    readonly tipo: DisciplinasTipo,
  ) {}
}

/** The common base of the disciplines the screens pass around. */
export abstract class Disciplina {}

/** One content of a discipline, in courses organised by content. */
export class ConteudoDisciplina {
  /** State of a whole-content download; empty until a lesson page starts one. */
  downloadStatus: TaskStatus | undefined = undefined;
  readonly id: number;
  readonly descricao: string;
  readonly total?: number | null;
  readonly aulasId: number[];

  constructor(fields: { id: number; descricao: string; total?: number | null; aulasId: number[] }) {
    this.id = fields.id;
    this.descricao = fields.descricao;
    this.total = fields.total;
    this.aulasId = fields.aulasId;
    makeObservable(this, { downloadStatus: observableRef });
  }
}

export interface DisciplinaOptions {
  total?: string;
  percentualConclusao?: number;
  conteudoDisciplina?: ConteudoDisciplina[];
}

/** One discipline of a course with its lesson total and the student's completion. */
export class DisciplinaEntity extends Disciplina {
  readonly nome: string;
  readonly idDisciplina: number;
  /** The number of lessons of the listed kind, as text; absent when the reply has none. */
  readonly total?: string;
  /** Completion in percent, 0 to 100. */
  readonly percentualConclusao?: number;
  readonly conteudoDisciplina?: ConteudoDisciplina[];
  /** State of a whole-discipline download started by a lesson page. */
  downloadStatus: TaskStatus | undefined = undefined;
  downloadProgress: number | undefined = undefined;

  constructor(idDisciplina: number, nome: string, options: DisciplinaOptions = {}) {
    super();
    this.nome = nome;
    this.idDisciplina = idDisciplina;
    this.total = options.total;
    this.percentualConclusao = options.percentualConclusao;
    this.conteudoDisciplina = options.conteudoDisciplina;
    makeObservable(this, { downloadStatus: observableRef, downloadProgress: observable });
  }
}

/** The first video lesson of a discipline or of a content. */
export class PrimeiroVideoEntity {
  constructor(readonly idVideo: number) {}
}
