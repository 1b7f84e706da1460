/*
 * Fetches the mind maps of one lesson through the repository and returns its Result unchanged. The
 * class has no separate interface, so it carries its own registry token as a static field.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { MapasMentaisVideoEntity, VideoParams } from '../entity/mapas-mentais-video.entity';
import type { IMapasMentaisVideoRepository } from '../repository/mapas-mentais-video.repository';

/** The mind maps of a video lesson. */
export class MapasMentaisVideoUsecase {
  static readonly token = token<MapasMentaisVideoUsecase>('MapasMentaisVideoUsecase');

  constructor(private readonly repository: IMapasMentaisVideoRepository) {}

  call(params: VideoParams): Promise<Result<MapasMentaisVideoEntity[]>> {
    return this.repository.buscarMapasMentais(params);
  }
}
