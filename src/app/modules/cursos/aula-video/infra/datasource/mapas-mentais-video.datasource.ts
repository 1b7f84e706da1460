/*
 * Fetches the mind maps of a video with one GET and turns each element into an entity. Transport
 * errors keep their own kind, while an error status, a body of the wrong shape and an unreadable
 * element all end in one fixed message.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type {
  MapasMentaisVideoEntity,
  VideoParams,
} from '../../domain/entity/mapas-mentais-video.entity';
import { MapasMentaisVideoModel } from '../model/mapas-mentais-video.model';

const ERRO = 'Erro ao buscar mapas mentais';

/** The mind maps of a video lesson; throws `Failure`. */
export interface IMapasMentaisVideoDatasource {
  buscarMapasMentais(params: VideoParams): Promise<MapasMentaisVideoEntity[]>;
}

export class MapasMentaisVideoDatasource implements IMapasMentaisVideoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  async buscarMapasMentais(params: VideoParams): Promise<MapasMentaisVideoEntity[]> {
    let response: { status: number; data: unknown };
    try {
      response = await this.http.get('/v1/ava/mapas-mentais', {
        params: { id_video: params.idVideo },
      });
    } catch (error) {
      // This test has to come before the next one: an answered error status is an axios error too,
      // and would otherwise be reported as a transport failure.
      if (isAxiosError(error) && error.response !== undefined) throw new Failure(ERRO);
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(ERRO);
    }
    // One element of the wrong shape fails the whole list.
    if (response.status !== 200 || !Array.isArray(response.data)) throw new Failure(ERRO);
    try {
      return response.data.map(MapasMentaisVideoModel.fromJson);
    } catch {
      // The reader's own reason is dropped here; callers see the same message as for a bad status.
      throw new Failure(ERRO);
    }
  }
}
