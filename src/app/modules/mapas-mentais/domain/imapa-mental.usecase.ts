/*
 * Declares the two calls that fetch a mind map's related lessons and pairs each interface with a
 * registry token of the same name, so one import serves as both type and lookup key.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { MapaMentalConteudoEntity, MapaMentalParams } from './entity/mapa-mental.entity';

export interface IAulasPdfRelacionadoUsecase {
  call(params: MapaMentalParams): Promise<Result<MapaMentalConteudoEntity[]>>;
}
export const IAulasPdfRelacionadoUsecase = token<IAulasPdfRelacionadoUsecase>(
  'IAulasPdfRelacionadoUsecase',
);

export interface IVideoRelacionadoUsecase {
  call(params: MapaMentalParams): Promise<Result<MapaMentalConteudoEntity[]>>;
}
export const IVideoRelacionadoUsecase = token<IVideoRelacionadoUsecase>('IVideoRelacionadoUsecase');
