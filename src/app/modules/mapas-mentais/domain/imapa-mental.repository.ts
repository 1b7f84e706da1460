import type { Result } from '@/app/shared/errors/either';

import type { MapaMentalConteudoEntity, MapaMentalParams } from './entity/mapa-mental.entity';

/** A mind map's related PDF and video lessons. */
export interface IMaterialRelacionadoRepository {
  aulaspdf(params: MapaMentalParams): Promise<Result<MapaMentalConteudoEntity[]>>;
  videoaulas(params: MapaMentalParams): Promise<Result<MapaMentalConteudoEntity[]>>;
}
