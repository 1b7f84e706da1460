/*
 * Sets out what the domain needs for one course: its data, its favourite state and its last
 * lessons. Each method resolves to a `Result`, which the use case hands on as it is.
 */
import type { Result } from '@/app/shared/errors/either';

import type { CheckFavoriteEntity } from '../entity/check-favorite.entity';
import type { CursoEntity } from '../entity/curso.entity';
import type {
  CheckFavoriteParams,
  DadosCursoParams,
  FavoritaCursoParams,
  UltimoAcessadoParams,
} from '../entity/dados-curso.params';
import type { UltimoAcessadoEntity } from '../entity/ultimo-acessado.entity';

export interface IDadosCursoRepository {
  obterDadosCurso(params: DadosCursoParams): Promise<Result<CursoEntity>>;
  /**
   * Success carries no value, so the caller learns only whether the change worked.
   */
  adicionaFavorito(params: FavoritaCursoParams): Promise<Result<void>>;
  removeFavorito(params: FavoritaCursoParams): Promise<Result<void>>;
  isFavorite(params: CheckFavoriteParams): Promise<Result<CheckFavoriteEntity>>;
  ultimosAcessados(params: UltimoAcessadoParams): Promise<Result<UltimoAcessadoEntity[]>>;
}
