/*
 * Passes the map's parameters to the repository's `aulaspdf` and returns its `Result` unchanged,
 * so a caller has to look at the left side for a failure.
 */
import type { Result } from '@/app/shared/errors/either';

import type { MapaMentalConteudoEntity, MapaMentalParams } from '../entity/mapa-mental.entity';
import type { IMaterialRelacionadoRepository } from '../imapa-mental.repository';
import type { IAulasPdfRelacionadoUsecase } from '../imapa-mental.usecase';

/** The PDF lessons related to a mind map. */
export class AulasPdfRelacionadoUsecase implements IAulasPdfRelacionadoUsecase {
  constructor(private readonly repository: IMaterialRelacionadoRepository) {}

  call(params: MapaMentalParams): Promise<Result<MapaMentalConteudoEntity[]>> {
    return this.repository.aulaspdf(params);
  }
}
