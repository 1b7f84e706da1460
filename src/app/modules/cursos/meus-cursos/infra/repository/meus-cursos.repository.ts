/*
 * Puts the course datasources behind the domain's repository contracts, so that callers receive a
 * Result instead of a promise that rejects on a failed request. Each method hands its datasource
 * call to resultOf and passes params on unchanged. Rows and pages are not touched here: reading
 * and checking them is finished in the datasource, and a failure there ends up on the left side of
 * the Result.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';
import type { PaginateResponse } from '@/app/shared/utils/paginate-response';

import type { MeusCursosEntity } from '../../domain/entity/meus-cursos.entity';
import type {
  MeusCursosParams,
  UltimosAcessadosParams,
} from '../../domain/entity/meus-cursos.params';
import type {
  ICursosMaisAcessadosRepository,
  ICursosRecomendadosRepository,
  IMeusCursosRepository,
} from '../../domain/repository/meus-cursos.repository';
import type {
  ICursosMaisAcessadosDatasource,
  ICursosRecomendadosDatasource,
  IMeusCursosDatasource,
} from '../datasource/meus-cursos.dio.datasource';

export class MeusCursosRepository implements IMeusCursosRepository {
  constructor(private readonly datasource: IMeusCursosDatasource) {}

  buscarMeusCursos(params: MeusCursosParams): Promise<Result<PaginateResponse<MeusCursosEntity>>> {
    // Handed over as a function, not as a promise already started, so the request begins inside
    // resultOf and an error thrown at once is raised there too.
    return resultOf(() => this.datasource.buscarMeusCursos(params));
  }

  ultimosAcessados(params: UltimosAcessadosParams): Promise<Result<MeusCursosEntity[]>> {
    return resultOf(() => this.datasource.ultimosAcessados(params));
  }
}

export class CursosRecomendadosRepository implements ICursosRecomendadosRepository {
  constructor(private readonly datasource: ICursosRecomendadosDatasource) {}

  buscarCursosRecomendados(params: MeusCursosParams): Promise<Result<MeusCursosEntity[]>> {
    return resultOf(() => this.datasource.buscarCursosRecomendados(params));
  }
}

export class CursosMaisAcessadosRepository implements ICursosMaisAcessadosRepository {
  constructor(private readonly datasource: ICursosMaisAcessadosDatasource) {}

  buscarCursosMaisAcessados(params: MeusCursosParams): Promise<Result<MeusCursosEntity[]>> {
    return resultOf(() => this.datasource.buscarCursosMaisAcessados(params));
  }
}
