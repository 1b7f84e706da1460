/*
 * Sends download history records to the API, one POST per `saveVideo` call. `historicoStatus`
 * reads the task at the moment the body is built, so a later change of the task does not alter a
 * record already on its way. Errors of the request leave through `DioExceptions`, the rest as one
 * general `Failure`.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type { HistoricoDownloadParams } from '../../domain/entity/historico-download.params';
import { TaskStatus, type TaskEntity } from '../../domain/entity/task.entity';

export const HISTORICO_DOWNLOAD_PATH = '/v1/ava/downloads/historicos';
const SAVE_FAILED = 'Erro ao salvar histórico de download';

/** The record's status letter and remark for the task as it is now; none for other statuses. */
export function historicoStatus(video: TaskEntity): { status: string; obs: string } | undefined {
  // The letter alone is ambiguous: "C" stands for a canceled download and for a file already in
  // the library, and only the remark tells them apart.
  switch (video.status) {
    case TaskStatus.downloading:
      return { status: 'I', obs: '' };
    case TaskStatus.canceled:
      return { status: 'C', obs: 'Download cancelado.' };
    case TaskStatus.failed:
      return { status: 'E', obs: 'Erro ao realizar download.' };
    case TaskStatus.completed:
      return video.metadata.inLibrary
        ? { status: 'C', obs: 'Este arquivo já se encontra em sua biblioteca.' }
        : { status: 'F', obs: '' };
    default:
      return undefined;
  }
}

/** The student's download history on the API; throws `Failure`. */
export class HistoricoDownloadDatasource {
  constructor(private readonly http: AxiosInstance) {}

  async saveVideo(params: HistoricoDownloadParams): Promise<void> {
    // Spreading `undefined` adds nothing: without a video, or with one still waiting, the body
    // holds the three ids and no `status` or `obs`.
    const body: Record<string, string> = {
      id_curso_online: params.idCurso,
      id_contrato: params.idContrato,
      id_video: params.idVideo,
      ...(params.video ? historicoStatus(params.video) : undefined),
    };
    try {
      await this.http.post(HISTORICO_DOWNLOAD_PATH, body, { signal: params.signal });
    } catch (error) {
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(SAVE_FAILED);
    }
  }
}
