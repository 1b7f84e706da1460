/*
 * Reads the mind maps of a video through the datasource, giving the list on the right side or a
 * thrown Failure on the left.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type {
  MapasMentaisVideoEntity,
  VideoParams,
} from '../../domain/entity/mapas-mentais-video.entity';
import type { IMapasMentaisVideoRepository } from '../../domain/repository/mapas-mentais-video.repository';
import type { IMapasMentaisVideoDatasource } from '../datasource/mapas-mentais-video.datasource';

export class MapasMentaisVideoRepository implements IMapasMentaisVideoRepository {
  constructor(private readonly datasource: IMapasMentaisVideoDatasource) {}

  async buscarMapasMentais(params: VideoParams): Promise<Result<MapasMentaisVideoEntity[]>> {
    try {
      // Awaited before right wraps it, so that a rejection lands in the catch below and the Result
      // holds the list, not a promise.
      return right(await this.datasource.buscarMapasMentais(params));
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
