import type { AulaPdfEntity } from '../../../../cursos/aula-video/domain/entity/aula.entity';

export const NENHUM_PERIODO = 'Nenhum período encontrado';

/** What is stored under an item: transcripts, slides, videos, PDFs and audios. */
export interface MateriaisEntity {
  readonly totalDegravacoes: number;
  readonly totalSlides: number;
  readonly totalVideoaulas: number;
  readonly totalPdfs: number;
  readonly totalAudioaulas: number;
}

export interface DisciplinaEntity {
  readonly id: number;
  readonly nome: string;
  readonly totalBlocos: number;
}

export interface PeriodoEntity {
  readonly id: number;
  readonly nome: string;
  readonly ordem: number;
  readonly disciplinas: readonly DisciplinaEntity[];
}

/** A downloaded degree course with its periods; choosing a period gives a new course. */
export class CursoEntity {
  constructor(
    readonly id: number,
    readonly nome: string,
    readonly periodos: readonly PeriodoEntity[],
    readonly idPeriodoAtual?: number,
  ) {}

  withPeriodo(idPeriodoAtual: number | undefined): CursoEntity {
    return new CursoEntity(this.id, this.nome, this.periodos, idPeriodoAtual);
  }

  get periodoAtual(): PeriodoEntity | undefined {
    if (this.periodos.length === 0) return undefined;
    if (this.idPeriodoAtual === undefined) return this.periodos[0];
    return this.periodos.find((periodo) => periodo.id === this.idPeriodoAtual);
  }

  get nomePeriodoAtual(): string {
    return this.periodoAtual?.nome ?? NENHUM_PERIODO;
  }
}

export interface BlocoEntity {
  readonly id: number;
  readonly nome: string;
  readonly materiais: MateriaisEntity;
}

/** A lesson video as the offline detail lists it. */
export interface AulaVideoEntity {
  readonly id: number;
  readonly nome: string;
  readonly materiais: MateriaisEntity;
}

export interface AulaEntity {
  readonly id: number;
  readonly nome: string;
  readonly materiais: MateriaisEntity;
  readonly videos: readonly AulaVideoEntity[];
  readonly pdf?: AulaPdfEntity;
}

export interface BlocoWithAulasEntity extends BlocoEntity {
  readonly aulas: readonly AulaEntity[];
}

export class CursoParams {
  constructor(readonly idCurso: number) {}
}

export class BlocosParams {
  constructor(readonly idDisciplina: number) {}
}

export class AulasParams {
  constructor(
    readonly idDisciplina: number,
    readonly idBloco: number,
  ) {}
}

/** One stored lesson; the period only for a lesson delete. */
export class AulaParams {
  constructor(
    readonly idCurso: number,
    readonly idDisciplina: number,
    readonly idBloco: number,
    readonly idAula: number,
    readonly idPeriodo?: number,
  ) {}
}

/** A stored discipline to delete; the period is the one the detail shows. */
export class DisciplinaParams {
  constructor(
    readonly idCurso: number,
    readonly idDisciplina: number,
    readonly idPeriodo?: number,
  ) {}
}

/** A stored block to delete; the period is the one the detail shows. */
export class BlocoParams {
  constructor(
    readonly idCurso: number,
    readonly idBloco: number,
    readonly idPeriodo?: number,
  ) {}
}
