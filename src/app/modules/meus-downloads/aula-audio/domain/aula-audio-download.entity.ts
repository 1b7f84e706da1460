import type {
  ConteudoDownloadEntity,
  DisciplinaDownloadEntity,
} from '../../curso-detalhe/domain/entity/curso-detalhe-download.entity';

/** Which stored audio lesson a read or a delete is about. */
export interface AulaAudioDownloadParams {
  idAula: number;
  idCurso: number;
  idDisciplina?: number;
  /** Present (0 for none) for a course whose lessons hang under contents: its read joins them. */
  idConteudo?: number;
}

/** A stored video lesson's audio, with its place in the course and its neighbours. */
export interface AulaAudioDownloadEntity {
  readonly id: number;
  /** "<ordem> - <nome>". */
  readonly titulo: string;
  /** The local audio file's absolute path; "" when none. */
  readonly audioFilePath: string;
  readonly nomeProfessor: string | undefined;
  readonly disciplina: DisciplinaDownloadEntity;
  /** Read only for a course with contents. */
  readonly conteudo: ConteudoDownloadEntity | undefined;
  readonly idAnterior: number | undefined;
  readonly idProximo: number | undefined;
}
