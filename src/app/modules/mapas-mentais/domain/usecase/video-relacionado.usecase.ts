/*
 * Passes the map's parameters to the repository's `videoaulas` and returns the same promise,
 * adding no check, cache or error handling of its own.
 */
import type { Result } from '@/app/shared/errors/either';

import type { MapaMentalConteudoEntity, MapaMentalParams } from '../entity/mapa-mental.entity';
import type { IMaterialRelacionadoRepository } from '../imapa-mental.repository';
import type { IVideoRelacionadoUsecase } from '../imapa-mental.usecase';

/** The video lessons related to a mind map. */
export class VideoRelacionadoUsecase implements IVideoRelacionadoUsecase {
  constructor(private readonly repository: IMaterialRelacionadoRepository) {}

  call(params: MapaMentalParams): Promise<Result<MapaMentalConteudoEntity[]>> {
    return this.repository.videoaulas(params);
  }
}
