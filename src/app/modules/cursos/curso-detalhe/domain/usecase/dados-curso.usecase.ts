/*
 * Gives callers one entry point for a course's data, favourite state and last lessons. Each call
 * goes unchanged to the repository handed to the constructor, and its `Result` comes back as it
 * is, with no caching or retry at this level.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { CheckFavoriteEntity } from '../entity/check-favorite.entity';
import type { CursoEntity } from '../entity/curso.entity';
import type {
  CheckFavoriteParams,
  DadosCursoParams,
  FavoritaCursoParams,
  UltimoAcessadoParams,
} from '../entity/dados-curso.params';
import type { UltimoAcessadoEntity } from '../entity/ultimo-acessado.entity';
import type { IDadosCursoRepository } from '../repository/dados-curso.repository';

/** One course of the student: its data, its favourite state and its last lessons. */
export interface IDadosCursoUsecase {
  call(params: DadosCursoParams): Promise<Result<CursoEntity>>;
  adicionaFavorito(params: FavoritaCursoParams): Promise<Result<void>>;
  removeFavorito(params: FavoritaCursoParams): Promise<Result<void>>;
  isFavorite(params: CheckFavoriteParams): Promise<Result<CheckFavoriteEntity>>;
  ultimosAcessados(params: UltimoAcessadoParams): Promise<Result<UltimoAcessadoEntity[]>>;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * serves as both the type and the registry key. The interface itself is gone at run time and could
 * not be the key.
 */
export const IDadosCursoUsecase = token<IDadosCursoUsecase>('IDadosCursoUsecase');

export class DadosCursoUsecase implements IDadosCursoUsecase {
  constructor(private readonly repository: IDadosCursoRepository) {}

  call(params: DadosCursoParams): Promise<Result<CursoEntity>> {
    return this.repository.obterDadosCurso(params);
  }

  /**
   * Neither this nor `removeFavorito` reads the current state first, so a toggle has to know it
   * beforehand, for example from `isFavorite`.
   */
  adicionaFavorito(params: FavoritaCursoParams): Promise<Result<void>> {
    return this.repository.adicionaFavorito(params);
  }

  removeFavorito(params: FavoritaCursoParams): Promise<Result<void>> {
    return this.repository.removeFavorito(params);
  }

  isFavorite(params: CheckFavoriteParams): Promise<Result<CheckFavoriteEntity>> {
    return this.repository.isFavorite(params);
  }

  ultimosAcessados(params: UltimoAcessadoParams): Promise<Result<UltimoAcessadoEntity[]>> {
    return this.repository.ultimosAcessados(params);
  }
}
