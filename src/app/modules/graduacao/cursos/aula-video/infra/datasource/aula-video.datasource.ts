/*
 * Reads the position of a lesson video straight from the API and sends its watched state through
 * the synchronization client. The two reads share `gradRequest`, which wraps the request, the
 * status check and the parsing. The three writes each build a path and a body and hand them to
 * `write`, which queues the entry, translates errors and checks the final status.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';
import { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import type { ISynchronizationClient } from '@/app/shared/synchronization/synchronization-client/isynchronization.client';

import { expectStatus, gradRequest } from '../../../../shared/grad-request';
import type {
  AulaAtualEntity,
  AulaAtualParams,
  AulaVideoMarcacaoParams,
  DadosVideoEntity,
  DadosVideoParams,
} from '../../domain/entity/aula-atual.entity';
import { AulaAtualModel, DadosVideoModel } from '../model/aula-atual.model';

export const MARCAR_FAILED = 'Erro ao marcar vídeo como assistido';
export const DESMARCAR_FAILED = 'Erro ao desmarcar vídeo como assistido';
export const TEMPO_FAILED = 'Erro ao atualizar tempo de vídeo';

/**
 * Course 10 with "marcar" gives /graduacao/v1/cursos/10/controle-video/marcar; the three writes
 * differ in this last segment and in the body.
 */
const controlePath = (idCurso: number, action: string) =>
  `/graduacao/v1/cursos/${idCurso}/controle-video/${action}`;

export interface IAulaVideoDatasource {
  aulaAtual(params: AulaAtualParams): Promise<AulaAtualEntity>;
  dadosVideo(params: DadosVideoParams): Promise<DadosVideoEntity>;
  marcarAssistida(params: AulaVideoMarcacaoParams): Promise<void>;
  desmarcarAssistida(params: AulaVideoMarcacaoParams): Promise<void>;
  atualizarTempoAssistido(params: AulaVideoMarcacaoParams): Promise<void>;
}

/**
 * Where a degree lesson video sits (read from the API) and its watched state (written through
 * the offline write queue of its own client). Throws `Failure`.
 */
export class AulaVideoDatasource implements IAulaVideoDatasource {
  constructor(
    private readonly http: AxiosInstance,
    private readonly synchronization: ISynchronizationClient,
  ) {}

  aulaAtual(params: AulaAtualParams): Promise<AulaAtualEntity> {
    return gradRequest('Erro ao buscar a aula atual', true, async () => {
      const query: Record<string, number> = {
        id_curso: params.idCurso,
        id_disciplina: params.idDisciplina,
        id_contrato: params.idContrato,
      };
      // The optional ids are compared with undefined, not tested for truth, so an id of 0 would
      // still be sent. An id left out does not appear in the query at all.
      if (params.idBloco !== undefined) query.id_bloco = params.idBloco;
      if (params.idAula !== undefined) query.id_aula = params.idAula;
      if (params.idVideo !== undefined) query.id_video = params.idVideo;
      const response = await this.http.get<unknown>('/graduacao/v1/aulas/current', {
        params: query,
      });
      expectStatus(response.status);
      return AulaAtualModel.fromJson(response.data);
    });
  }

  dadosVideo(params: DadosVideoParams): Promise<DadosVideoEntity> {
    return gradRequest('Erro ao buscar dados do vídeo', true, async () => {
      // This route takes the course as "id_curso_online", while `aulaAtual` sends the same id as
      // "id_curso"; the two names are not interchangeable.
      const response = await this.http.get<unknown>('/graduacao/v1/aulas/dados', {
        params: {
          id_video: params.idVideo,
          id_contrato: params.idContrato,
          id_curso_online: params.idCurso,
        },
      });
      expectStatus(response.status);
      return DadosVideoModel.fromJson(response.data);
    });
  }

  marcarAssistida(params: AulaVideoMarcacaoParams): Promise<void> {
    const body = {
      contrato_id: params.idContrato,
      video_id: params.idVideo,
      tempo: seconds(params),
    };
    return this.write(controlePath(params.idCurso, 'marcar'), params, body, MARCAR_FAILED);
  }

  desmarcarAssistida(params: AulaVideoMarcacaoParams): Promise<void> {
    // Unmarking sends no "tempo", unlike the other two writes, so the params' time is ignored
    // here.
    const body = { contrato_id: params.idContrato, video_id: params.idVideo };
    return this.write(controlePath(params.idCurso, 'desmarcar'), params, body, DESMARCAR_FAILED);
  }

  atualizarTempoAssistido(params: AulaVideoMarcacaoParams): Promise<void> {
    const body = {
      contrato_id: params.idContrato,
      video_id: params.idVideo,
      tempo: seconds(params),
    };
    return this.write(controlePath(params.idCurso, 'tempo-assistido'), params, body, TEMPO_FAILED);
  }

  /**
   * One queue entry per lesson video ("<id>#controle-video"), shared by the three writes. Only
   * a live 204 is success: the queue's stand-in answer for a stored write is a 200.
   */
  private async write(
    url: string,
    params: AulaVideoMarcacaoParams,
    body: Record<string, number>,
    message: string,
  ): Promise<void> {
    // The body is stored as JSON text together with the method and path, so the entry carries what
    // is needed to send it. The key uses the video id alone: contract and course play no part in
    // it.
    const entity = SynchronizationEntity.create(
      JSON.stringify(body),
      params.idVideo,
      'post',
      'controle-video',
      url,
    );
    let status: number;
    try {
      status = (await this.synchronization.add(entity)).status;
    } catch (error) {
      // The message of a `Failure` raised by the queue is replaced, so the caller reads which
      // action failed: marking, unmarking or updating the time.
      if (error instanceof Failure) throw new Failure(message);
      // Connection and HTTP errors come in two kinds, from axios itself and from the app's
      // transport. Both are translated by `DioExceptions` and do not get the action's message.
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(message);
    }
    // Other 2xx codes fail too, since the comparison is exact. A 200 for "marcar" therefore ends
    // in `MARCAR_FAILED`.
    if (status !== 204) throw new Failure(message);
  }
}

/** Whole seconds, the fraction dropped. */
function seconds(params: AulaVideoMarcacaoParams): number {
  return params.tempo.inSeconds;
}
