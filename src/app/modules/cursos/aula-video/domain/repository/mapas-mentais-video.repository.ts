/*
 * Contract for reading the mind maps of one video lesson, looked up by its idVideo alone.
 */
import type { Result } from '@/app/shared/errors/either';

import type { MapasMentaisVideoEntity, VideoParams } from '../entity/mapas-mentais-video.entity';

export interface IMapasMentaisVideoRepository {
  buscarMapasMentais(params: VideoParams): Promise<Result<MapasMentaisVideoEntity[]>>;
}
