/*
 * Contracts through which the use cases read and delete stored courses, with failures returned as
 * Result values.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AulaComVideoEntity } from '../../../aula-video/domain/entity/aula-video.entity';
import type {
  AulaEntity,
  AulaParams,
  AulasParams,
  BlocoEntity,
  BlocoParams,
  BlocosParams,
  BlocoWithAulasEntity,
  CursoEntity,
  CursoParams,
  DisciplinaParams,
} from '../entity/curso-detalhe.entity';

export interface ICursoDetalheRepository {
  get(params: CursoParams): Promise<Result<CursoEntity>>;
  /**
   * Removes the rows and files itself, so nothing is left for the caller to do.
   */
  delete(params: CursoParams): Promise<Result<void>>;
}

/** A discipline's delete lists its stored lessons; the video deletes remove them. */
export interface IDisciplinaRepository {
  delete(params: DisciplinaParams): Promise<Result<AulaComVideoEntity[]>>;
}

export interface IBlocoRepository {
  list(params: BlocosParams): Promise<Result<BlocoEntity[]>>;
  /**
   * The datasource behind it keeps only lessons with audio.
   */
  listBlocosWithAulas(params: BlocosParams): Promise<Result<BlocoWithAulasEntity[]>>;
  /**
   * Removes nothing; the caller must pass each row to the video delete.
   */
  delete(params: BlocoParams): Promise<Result<AulaComVideoEntity[]>>;
}

export interface IAulaRepository {
  list(params: AulasParams): Promise<Result<AulaEntity[]>>;
  get(params: AulaParams): Promise<Result<AulaEntity>>;
  /**
   * A row with video id 0 is a lesson without video.
   */
  delete(params: AulaParams): Promise<Result<AulaComVideoEntity[]>>;
}
