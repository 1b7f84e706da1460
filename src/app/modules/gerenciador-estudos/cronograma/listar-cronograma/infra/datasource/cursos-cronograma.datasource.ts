/*
 * Fetches one page of the schedule list over HTTP and turns the reply into a model. The query text
 * is built by hand and given to axios through its serializer hook, then the status is checked
 * before the body is read.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';

import {
  CronogramaType,
  type CursosCronogramaParams,
} from '../../domain/entity/cursos-cronograma.entity';
import { CursosCronogramaResponseModel } from '../model/cursos-cronograma.model';

export const CRONOGRAMAS_FAILED = 'Erro ao buscar cronogramas';

export interface ICursosCronogramaDatasource {
  buscarCursosCronograma(params: CursosCronogramaParams): Promise<CursosCronogramaResponseModel>;
}

/**
 * Keyed by the enum, so a new kind does not compile until it has its query word.
 */
const TIPOS: Readonly<Record<CronogramaType, string>> = {
  [CronogramaType.VIDEO]: 'videoaula',
  [CronogramaType.PDF]: 'pdf',
};

/**
 * The query in the order the API reads it. Without a search "nome_curso" goes bare (no "="),
 * which axios's own serializer cannot write; an empty search still sends "nome_curso=".
 */
export function cronogramasQuery(params: CursosCronogramaParams): string {
  const nome =
    params.nomeCurso === undefined
      ? 'nome_curso'
      : `nome_curso=${encodeURIComponent(params.nomeCurso)}`;
  return [
    `page=${encodeURIComponent(params.page)}`,
    `perPage=${encodeURIComponent(params.perPage)}`,
    nome,
    `tipo=${encodeURIComponent(TIPOS[params.tipo])}`,
  ].join('&');
}

export class CursosCronogramaDioDatasource implements ICursosCronogramaDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarCursosCronograma(params: CursosCronogramaParams): Promise<CursosCronogramaResponseModel> {
    // Status check and parsing run inside the callback too, so a malformed body fails with the
    // same message as a refused status.
    return dioRequest(CRONOGRAMAS_FAILED, async () => {
      const response = await this.http.get<unknown>('/v3/ava/aluno/cronogramas', {
        params,
        paramsSerializer: { serialize: () => cronogramasQuery(params) },
      });
      expectOk(response.status);
      return CursosCronogramaResponseModel.fromJson(response.data);
    });
  }
}
