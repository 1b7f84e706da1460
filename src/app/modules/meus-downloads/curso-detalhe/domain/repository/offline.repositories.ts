/*
 * Declares the contracts for reading and deleting the stored lessons, courses, disciplines and
 * contents. The methods are asynchronous and wrap their outcome in a Result, which callers have to
 * unpack. The params objects are shared between methods, so some of their optional fields matter
 * to certain calls only.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AulaCursoDownloadEntity, AulaDownloadEntity } from '../entity/aula-download.entity';
import type {
  ConteudoDownloadEntity,
  CursoDetalheDownloadEntity,
  DisciplinaDownloadEntity,
} from '../entity/curso-detalhe-download.entity';
import type {
  AulaParams,
  ConteudoParams,
  CursoDetalheParams,
  DisciplinaParams,
} from '../entity/offline.params';

export interface IAulaRepository {
  getAulasId(params: AulaParams): Promise<Result<number[]>>;
  /**
   * Yields a single number, not a list, and is the one query that reads idAula; the type leaves
   * that field optional, so the compiler will not catch its absence.
   */
  getAudioaula(params: AulaParams): Promise<Result<number>>;
  getAulas(params: AulaParams): Promise<Result<AulaDownloadEntity[]>>;
  /**
   * Takes the course alone, with no discipline or kind, and yields the lighter entity whose
   * conteudoId is 0 for a lesson without content.
   */
  buscarAulasComVideo(idCurso: number): Promise<Result<AulaCursoDownloadEntity[]>>;
  getPdfsByIdCurso(idCurso: number): Promise<Result<AulaDownloadEntity[]>>;
  getVideosByIdCurso(idCurso: number): Promise<Result<AulaDownloadEntity[]>>;
}

export interface ICursoDetalheRepository {
  getCurso(params: CursoDetalheParams): Promise<Result<CursoDetalheDownloadEntity>>;
  deleteCurso(params: CursoDetalheParams): Promise<Result<void>>;
}

/**
 * The list and the single-item calls share DisciplinaParams, so idDisciplina is optional in the
 * type even where one discipline is meant.
 */
export interface IDisciplinaRepository {
  getDisciplinas(params: DisciplinaParams): Promise<Result<DisciplinaDownloadEntity[]>>;
  getDisciplina(params: DisciplinaParams): Promise<Result<DisciplinaDownloadEntity>>;
  delete(params: DisciplinaParams): Promise<Result<void>>;
}

/**
 * Contents always sit under a discipline: idDisciplina is required here, while idConteudo picks
 * out one of them.
 */
export interface IConteudoRepository {
  getConteudos(params: ConteudoParams): Promise<Result<ConteudoDownloadEntity[]>>;
  getConteudo(params: ConteudoParams): Promise<Result<ConteudoDownloadEntity>>;
  delete(params: ConteudoParams): Promise<Result<void>>;
}
