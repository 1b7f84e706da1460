import type {
  MapaMentalConteudoEntity,
  MapaMentalParams,
} from '../domain/entity/mapa-mental.entity';

/** A mind map's related lessons from the API; throws `Failure`. */
export interface IMaterialRelacionadoDatasource {
  aulaspdf(params: MapaMentalParams): Promise<MapaMentalConteudoEntity[]>;
  videoaulas(params: MapaMentalParams): Promise<MapaMentalConteudoEntity[]>;
}
