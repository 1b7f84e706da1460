import type {
  FiltroItens,
  ProfessorConcurso,
} from '@/app/modules/assinaturas/concursos/domain/entity/concursos.entity';

/** One catalogue course; the screens flip its favourite flag in place. */
export class CursosEntity {
  constructor(
    readonly professores: ProfessorConcurso[],
    public isFavorito: boolean,
  ) {}
}

/** The course search's two facets. */
export interface FiltrosCursos {
  readonly professores: FiltroItens[];
  readonly materias: FiltroItens[];
}

/** The query of the course search; the first page is 0. */
export interface AssinaturaCursosParams {
  query?: string;
  order?: string;
  size: number;
  page: number;
  professores?: string[];
  materias?: string[];
}
