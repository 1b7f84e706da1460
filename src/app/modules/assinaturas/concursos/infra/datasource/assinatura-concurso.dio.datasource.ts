import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';

import type {
  AssinaturaConcursoEntity,
  AssinaturaConcursoParams,
} from '../../domain/entity/concursos.entity';
import { AssinaturaConcursoModel } from '../model/concursos.model';

export const CONCURSOS_FAILED = 'Erro ao buscar concursos';
export const CONCURSOS_PATH = '/v1/ava/assinatura/concursos';

export interface IAssinaturaConcursoDatasource {
  buscarAssinaturaConcurso(params: AssinaturaConcursoParams): Promise<AssinaturaConcursoEntity>;
}

/** A list goes as its key once per element; an empty list sends nothing for its key. */
export function appendList(query: URLSearchParams, key: string, values: readonly string[] = []) {
  for (const value of values) query.append(key, value);
}

/** The exam search's query, keys in the order the API documents them. */
export function concursoQuery(params: AssinaturaConcursoParams): URLSearchParams {
  const query = new URLSearchParams();
  appendList(query, 'bancas[]', params.bancas);
  appendList(query, 'carreiras[]', params.carreiras);
  appendList(query, 'estados[]', params.estados);
  appendList(query, 'instituicoes[]', params.instituicoes);
  appendList(query, 'professores[]', params.professores);
  appendList(query, 'tipo[]', params.tipo);
  query.append('order', params.order ?? '');
  query.append('q', params.query ?? '');
  query.append('size', String(params.size));
  query.append('from', String(params.size * params.page));
  return query;
}

export class AssinaturaConcursoDioDatasource implements IAssinaturaConcursoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAssinaturaConcurso(params: AssinaturaConcursoParams): Promise<AssinaturaConcursoEntity> {
    return dioRequest(CONCURSOS_FAILED, async () => {
      // The query is written here: the client's own serialiser would add "[]" to the keys.
      const response = await this.http.get<unknown>(
        `${CONCURSOS_PATH}?${concursoQuery(params).toString()}`,
      );
      expectOk(response.status);
      return AssinaturaConcursoModel.fromJson(response.data);
    });
  }
}
