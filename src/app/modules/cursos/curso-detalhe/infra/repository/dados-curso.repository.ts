/*
 * Stands in front of the course datasource and hands its outcomes on as a Result. The reads go
 * through resultOf. The two favourite writes go through favoriteWrite instead, because their
 * datasource answers with a boolean, and a false has to become a failure with a text of its own.
 */
import { left, right, type Result, resultOf } from '@/app/shared/errors/either';
import { errorText, Failure } from '@/app/shared/errors/failure';

import type { CheckFavoriteEntity } from '../../domain/entity/check-favorite.entity';
import type { CursoEntity } from '../../domain/entity/curso.entity';
import type {
  CheckFavoriteParams,
  DadosCursoParams,
  FavoritaCursoParams,
  UltimoAcessadoParams,
} from '../../domain/entity/dados-curso.params';
import type { UltimoAcessadoEntity } from '../../domain/entity/ultimo-acessado.entity';
import type { IDadosCursoRepository } from '../../domain/repository/dados-curso.repository';
import type { IDadosCursoDatasource } from '../datasource/dados-curso.dio.datasource';

/** A favourite write: a refusal by status becomes `refused`; any error its own failure. */
async function favoriteWrite(run: () => Promise<boolean>, refused: string): Promise<Result<void>> {
  try {
    // The await has to stay inside the try: a promise returned without it would reject past the
    // catch. True gives an empty success, false a Failure with the `refused` text.
    return (await run()) ? right(undefined) : left(new Failure(refused));
  } catch (error) {
    // A Failure is passed on as the same object, so its own text survives; other errors are
    // wrapped in a new one.
    return left(error instanceof Failure ? error : new Failure(errorText(error)));
  }
}

export class DadosCursoRepository implements IDadosCursoRepository {
  constructor(private readonly datasource: IDadosCursoDatasource) {}

  obterDadosCurso(params: DadosCursoParams): Promise<Result<CursoEntity>> {
    return resultOf(() => this.datasource.obterDadosCurso(params));
  }

  /**
   * The call is passed as a function, not as a started promise, so even a synchronous throw lands
   * in the catch of favoriteWrite.
   */
  adicionaFavorito(params: FavoritaCursoParams): Promise<Result<void>> {
    return favoriteWrite(
      () => this.datasource.salvarFavorito(params),
      'Erro ao adicionar curso aos favoritos',
    );
  }

  removeFavorito(params: FavoritaCursoParams): Promise<Result<void>> {
    return favoriteWrite(
      () => this.datasource.removerFavorito(params),
      'Erro ao remover curso dos favoritos',
    );
  }

  isFavorite(params: CheckFavoriteParams): Promise<Result<CheckFavoriteEntity>> {
    return resultOf(() => this.datasource.isFavorite(params));
  }

  ultimosAcessados(params: UltimoAcessadoParams): Promise<Result<UltimoAcessadoEntity[]>> {
    return resultOf(() => this.datasource.ultimosAcessados(params));
  }
}
