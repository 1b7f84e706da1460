/*
 * Fetches one video lesson over HTTP and turns the reply into an entity. Both classes send the
 * same query and leave failures and the status check to the shared request helper, which hands the
 * body to the lesson model. They differ in the path: one picks it by the course's version, the
 * other has it fixed.
 */
import type { AxiosInstance } from 'axios';

import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';

import { lessonRequest } from './lesson-request';
import type { AulaVideoParams } from '../../domain/entity/aula-video.params';
import { AulaVideoModel } from '../model/aula-video.model';

/** One lesson from the API; throws `Failure`. */
export interface IAulaVideoDatasource {
  buscarAulaVideo(params: AulaVideoParams): Promise<AulaVideoEntity>;
}

function lessonQuery(params: AulaVideoParams) {
  return { id_contrato: params.idContrato, listagem: 'v2', server: 1, id_video: params.idVideo };
}

export class AulaVideoDioDatasource implements IAulaVideoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * For course 1203, version 2 asks "/v2/ava/curso-online/1203/conteudo"; other values, an absent
   * one included, ask the path without the last segment.
   */
  buscarAulaVideo(params: AulaVideoParams): Promise<AulaVideoEntity> {
    const path =
      params.versaoConteudo === 2
        ? `/v2/ava/curso-online/${params.idCurso}/conteudo`
        : `/v2/ava/curso-online/${params.idCurso}`;
    // The GET is passed as a function so that it starts inside the helper, whose try block sorts
    // its errors.
    return lessonRequest(
      'Erro ao buscar aula vídeo',
      () => this.http.get(path, { params: lessonQuery(params), signal: params.signal }),
      AulaVideoModel.fromJson,
    );
  }
}

/** The content form: the content path whatever the course's version. */
export class AulaVideoConteudoDioDatasource implements IAulaVideoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAulaVideo(params: AulaVideoParams): Promise<AulaVideoEntity> {
    return lessonRequest(
      'Erro ao buscar aula vídeo conteúdo',
      () =>
        this.http.get(`/v2/ava/curso-online/${params.idCurso}/conteudo`, {
          params: lessonQuery(params),
          signal: params.signal,
        }),
      AulaVideoModel.fromJson,
    );
  }
}
