/*
 * Turns what the datasource returns or throws into a `Result`. Both methods share `lista`, which
 * takes a function and not a promise, so the read starts inside the `try`.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type {
  MapaMentalConteudoEntity,
  MapaMentalParams,
} from '../../domain/entity/mapa-mental.entity';
import type { IMaterialRelacionadoRepository } from '../../domain/imapa-mental.repository';
import type { IMaterialRelacionadoDatasource } from '../imapa-mental.datasource';

export class MaterialRelacionadoRepository implements IMaterialRelacionadoRepository {
  constructor(private readonly datasource: IMaterialRelacionadoDatasource) {}

  aulaspdf(params: MapaMentalParams): Promise<Result<MapaMentalConteudoEntity[]>> {
    return this.lista(() => this.datasource.aulaspdf(params));
  }

  videoaulas(params: MapaMentalParams): Promise<Result<MapaMentalConteudoEntity[]>> {
    return this.lista(() => this.datasource.videoaulas(params));
  }

  private async lista(
    read: () => Promise<MapaMentalConteudoEntity[]>,
  ): Promise<Result<MapaMentalConteudoEntity[]>> {
    try {
      // The `await` is needed: without it `right` would wrap the promise, and a rejection would
      // miss the `catch`.
      return right(await read());
    } catch (error) {
      if (error instanceof Failure) return left(error);
      // Other errors go on as rejections and are not shown as ordinary failures.
      throw error;
    }
  }
}
