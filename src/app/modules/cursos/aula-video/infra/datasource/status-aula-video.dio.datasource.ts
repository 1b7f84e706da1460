/*
 * Reads the playback positions of the video lessons from the API and saves a position through the
 * synchronization queue. The read checks the whole reply before it converts anything, so it gives
 * a full list or fails. The write builds its body as text and leaves sending and error sorting to
 * the shared write helper.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { StatusVideoModel } from '@/app/shared/models/video-status/infra/status-video.model';
import { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import type { ISynchronizationClient } from '@/app/shared/synchronization/synchronization-client/isynchronization.client';

import { progressBody, real } from './progress-body';
import { sendProgressWrite } from './progress-write';
import type { SalvarAulaVideoParams } from '../../domain/entity/salvar-aula-video.params';

/** The playback positions on the API; throws `Failure`. */
export interface IStatusAulaVideoDatasource {
  buscarStatusVideo(): Promise<StatusVideoModel[]>;
  salvarStatusVideo(params: SalvarAulaVideoParams): Promise<boolean>;
}

const READ_FAILED = 'Erro ao buscar status vídeo';

/**
 * Arrays are ruled out by hand because typeof gives "object" for them as well.
 */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the positions over the API client; the writes of positions go through the queue
 * client, so that they reach the server even when made offline.
 */
export class StatusAulaVideoDioDatasource implements IStatusAulaVideoDatasource {
  constructor(
    private readonly http: AxiosInstance,
    readonly synchronization: ISynchronizationClient,
  ) {}

  /**
   * An empty array is a good reply and gives an empty list. One element that is no object fails
   * the whole read before a model is built.
   */
  async buscarStatusVideo(): Promise<StatusVideoModel[]> {
    try {
      const response = await this.http.get<unknown>('/v1/ava/aulas-video/status');
      const body = response.data;
      if (response.status !== 200 || !Array.isArray(body) || !body.every(isJsonObject)) {
        throw new Failure(READ_FAILED);
      }
      return body.map((json) => StatusVideoModel.fromJson(json));
    } catch (error) {
      // The Failure thrown for a bad reply inside the try block lands here too, and is passed on
      // as it is; without this line it would be wrapped again below.
      if (error instanceof Failure) throw error;
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      // What is left is mostly a model that could not read its element, reported with the same
      // message as a bad reply.
      throw new Failure(READ_FAILED);
    }
  }

  /**
   * The position and the speed are written as reals: 95 at speed 1.5 for video 61 gives
   * {"tempo":95.0,"velocidade":1.5,"video":61}.
   */
  salvarStatusVideo(params: SalvarAulaVideoParams): Promise<boolean> {
    const body = progressBody([
      ['tempo', real(params.tempo)],
      ['velocidade', real(params.velocidade)],
      ['video', params.idVideo],
    ]);
    const entity = SynchronizationEntity.create(
      body,
      params.idVideo,
      'post',
      'status-video',
      '/v1/ava/aulas-video/status',
    );
    return sendProgressWrite(this.synchronization, entity, 'Erro ao salvar status vídeo');
  }
}
