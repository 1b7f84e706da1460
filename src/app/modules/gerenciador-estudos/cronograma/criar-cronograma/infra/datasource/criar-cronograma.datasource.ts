import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';
import { isJsonObject } from '@/app/shared/utils/json.reader';

import { TipoAula, type CriarCronogramaEntity } from '../../domain/entity/criar-cronograma.entity';
import type { ICriarCronogramaDatasource } from '../icriar-cronograma.datasource';

export const SALVAR_FAILED = 'Erro ao salvar o cronograma';

/** The save body, every key always present and in this order. */
export function cronogramaBody(entity: CriarCronogramaEntity): Record<string, unknown> {
  const video = entity.tipo === TipoAula.videoaula;
  return {
    id_contrato: entity.curso.idContrato,
    id_curso_online: entity.curso.id,
    mesclar: null,
    aulaspdf: video ? null : entity.aulas,
    horarios: entity.horarios,
    notificar: entity.notificar,
    // The entity is shared by every run: a speed or page count left by an earlier run of the
    // other kind is not this schedule's preference.
    video_velocidade: video ? (entity.velocidade?.value ?? null) : null,
    tipo: entity.tipo,
    videos: video ? entity.aulas : null,
    sync: null,
    paginas_hora: video ? null : (entity.paginasHora ?? null),
  };
}

export class CriarCronogramaDataSource implements ICriarCronogramaDatasource {
  constructor(private readonly http: AxiosInstance) {}

  saveCronograma(entity: CriarCronogramaEntity): Promise<unknown[]> {
    return dioRequest(SALVAR_FAILED, async () => {
      const response = await this.http.post<unknown>(
        '/v1/ava/aluno/cronogramas',
        cronogramaBody(entity),
      );
      expectOk(response.status);
      const message = isJsonObject(response.data) ? response.data.message : undefined;
      if (!Array.isArray(message)) throw new Error('"message" não é uma lista');
      return message as unknown[];
    });
  }
}
