/*
 * Records or removes the watched control of a video lesson by handing a write to the
 * synchronization client instead of calling the API itself. Each method builds the body as text,
 * wraps it with its HTTP verb, a kind name and the path in a synchronization entity, and sends it
 * through the shared write helper. Both verbs use the same path, so the verb and the kind tell the
 * two writes apart.
 */
import { SynchronizationEntity } from '@/app/shared/synchronization/model/sincronizacao.entity';
import type { ISynchronizationClient } from '@/app/shared/synchronization/synchronization-client/isynchronization.client';

import { progressBody, real } from './progress-body';
import { sendProgressWrite } from './progress-write';
import type { SalvarAulaVideoParams } from '../../domain/entity/salvar-aula-video.params';

/** The watched control of a lesson on the API, through the write queue; throws `Failure`. */
export interface IControleAulaVideoDatasource {
  salvarControleVideo(params: SalvarAulaVideoParams): Promise<boolean>;
  deletaControleVideo(params: SalvarAulaVideoParams): Promise<boolean>;
}

function controlePath(params: SalvarAulaVideoParams): string {
  return `/v1/ava/curso-online/${params.idCurso ?? null}/aulas-video/${params.idVideo}/controle`;
}

export class ControleAulaVideoDioDatasource implements IControleAulaVideoDatasource {
  constructor(private readonly synchronization: ISynchronizationClient) {}

  /**
   * The position goes out as a real number: 95 is written 95.0. The contract's key is added when
   * there is a contract id; for null, undefined or 0 the key is missing from the body, not null.
   */
  salvarControleVideo(params: SalvarAulaVideoParams): Promise<boolean> {
    const body = progressBody([
      ['id_curso_online', params.idCurso],
      ['id_discipline', params.idDisciplina],
      ['id_video', params.idVideo],
      ['time_offset', real(params.tempo)],
      ...(params.idContrato ? [['id_contrato', params.idContrato] as const] : []),
    ]);
    const entity = SynchronizationEntity.create(
      body,
      params.idVideo,
      'post',
      'controle-video',
      controlePath(params),
    );
    return sendProgressWrite(this.synchronization, entity, 'Erro ao salvar controle vídeo');
  }

  /**
   * Here the contract's key is always in the body, as null when the id is absent, and no position
   * is sent.
   */
  deletaControleVideo(params: SalvarAulaVideoParams): Promise<boolean> {
    const body = progressBody([
      ['id_contrato', params.idContrato],
      ['id_discipline', params.idDisciplina],
    ]);
    const entity = SynchronizationEntity.create(
      body,
      params.idVideo,
      'delete',
      'deleta-controle-video',
      controlePath(params),
    );
    return sendProgressWrite(this.synchronization, entity, 'Erro ao deletar controle vídeo');
  }
}
