import type { DisciplinaEntity } from '@/app/modules/cursos/curso-detalhe/domain/entity/disciplina.entity';

/** The detail of one free course, as the enrolment page shows it. */
export interface CursoGratuitoDetalheEntity {
  readonly id: number;
  readonly nome: string;
  readonly descricao: string;
  readonly imagem: string;
  readonly disciplinasVideo: readonly DisciplinaEntity[];
  readonly disciplinasPdf: readonly DisciplinaEntity[];
  readonly matriculado: boolean;
}

export class CursoGratuitoParams {
  constructor(
    readonly idCurso: number,
    readonly idAluno: number,
  ) {}
}

/** The result of an enrolment: the new contract, 0 when the answer names none. */
export interface CursoGratuitoCompraEntity {
  readonly idContrato: number;
}

/** One enrolment request. */
export class MatricularParams {
  constructor(
    readonly idCurso: number,
    readonly cpf: string,
    /** "yyyy-MM-dd". */
    readonly dataNascimento: string,
    readonly uf: string,
    readonly celular: string,
  ) {}
}
