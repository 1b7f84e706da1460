import type { DisciplinaTipo } from './disciplina-tipo';

/** Which stored lessons a lesson query is about. */
export interface AulaParams {
  idCurso: number;
  idDisciplina: number;
  tipo: DisciplinaTipo;
  /** None: the discipline's lessons, whatever their content. */
  idConteudo?: number;
  /** Read by `getAudioaula` only. */
  idAula?: number;
  /** Video lists only: the lessons that have their audio. */
  onlyAudio?: boolean;
}

export interface CursoDetalheParams {
  id: number;
}

export interface DisciplinaParams {
  idCurso: number;
  tipo: DisciplinaTipo;
  /** One discipline, and the deletes. */
  idDisciplina?: number;
  /** Video lists only. */
  onlyAudio?: boolean;
}

export interface ConteudoParams {
  idCurso: number;
  idDisciplina: number;
  tipo: DisciplinaTipo;
  /** One content, and the deletes. */
  idConteudo?: number;
  /** Video lists only. */
  onlyAudio?: boolean;
}
