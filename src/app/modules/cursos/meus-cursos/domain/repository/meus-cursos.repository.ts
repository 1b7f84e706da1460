/*
 * Contracts through which the use cases fetch course lists, each answering with a promise of a
 * `Result`.
 */
import type { Result } from '@/app/shared/errors/either';
import type { PaginateResponse } from '@/app/shared/utils/paginate-response';

import type { MeusCursosEntity } from '../entity/meus-cursos.entity';
import type { MeusCursosParams, UltimosAcessadosParams } from '../entity/meus-cursos.params';

export interface IMeusCursosRepository {
  buscarMeusCursos(params: MeusCursosParams): Promise<Result<PaginateResponse<MeusCursosEntity>>>;
  ultimosAcessados(params: UltimosAcessadosParams): Promise<Result<MeusCursosEntity[]>>;
}

/**
 * Recommended courses take the same params as the paged list but answer with a plain array, so no
 * paging data comes back to ask for more.
 */
export interface ICursosRecomendadosRepository {
  buscarCursosRecomendados(params: MeusCursosParams): Promise<Result<MeusCursosEntity[]>>;
}

export interface ICursosMaisAcessadosRepository {
  buscarCursosMaisAcessados(params: MeusCursosParams): Promise<Result<MeusCursosEntity[]>>;
}
