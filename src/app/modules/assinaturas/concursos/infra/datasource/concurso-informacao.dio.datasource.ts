/*
 * Fetches an exam's information sheet over HTTP by slug and has the model turn the body into the
 * entity.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';

import type {
  ConcursoInformacaoEntity,
  ConcursoInformacaoParams,
} from '../../domain/entity/concurso-informacao.entity';
import { ConcursoInformacaoModel } from '../model/concurso-informacao.model';

export const INFORMACAO_FAILED = 'Erro ao buscar informação do concurso';
export const INFORMACAO_PATH = '/v2/ava/assinatura/concurso';

export interface IConcursoInformacaoDatasource {
  buscarInformacaoConcurso(params: ConcursoInformacaoParams): Promise<ConcursoInformacaoEntity>;
}

export class ConcursoInformacaoDioDatasource implements IConcursoInformacaoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarInformacaoConcurso(params: ConcursoInformacaoParams): Promise<ConcursoInformacaoEntity> {
    return dioRequest(INFORMACAO_FAILED, async () => {
      // URLSearchParams escapes the slug, so "a&b" travels as "slug=a%26b" and cannot split into a
      // second parameter.
      const query = new URLSearchParams({ slug: params.slug });
      const response = await this.http.get<unknown>(`${INFORMACAO_PATH}?${query.toString()}`);
      // The status is checked before the body is read; parsing stays inside the callback, so a
      // malformed answer also rejects within dioRequest.
      expectOk(response.status);
      return ConcursoInformacaoModel.fromJson(response.data);
    });
  }
}
