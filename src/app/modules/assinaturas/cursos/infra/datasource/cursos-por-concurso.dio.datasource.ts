/*
 * Loads the courses of one exam in a single request and maps each item to a course model. The
 * query is built apart from the call, which puts it into the URL itself, then checks the status
 * and the shape of the body.
 */
import type { AxiosInstance } from 'axios';

import { asObject } from '@/app/modules/assinaturas/concursos/infra/model/concursos.model';
import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';

import type { CursosPorConcursoParams } from '../../domain/entity/cursos-por-concurso.params';
import { CursosModel } from '../model/cursos.model';

export const CURSOS_POR_CONCURSO_FAILED = 'Erro ao buscar cursos';
export const CURSOS_POR_CONCURSO_PATH = '/v2/ava/assinatura/concurso/cursos';

export interface ICursosPorConcursoDatasource {
  buscarCursosPorConcurso(params: CursosPorConcursoParams): Promise<CursosModel[]>;
}

/** Keys in the order the API documents them; "slug[]" only for a grouping. */
export function cursosPorConcursoQuery(params: CursosPorConcursoParams): URLSearchParams {
  const query = new URLSearchParams();
  query.append('size', String(params.size));
  // Fixed at the start: there is no paging here, so "size" alone limits how many courses are asked
  // for.
  query.append('from', '0');
  query.append('id_projeto', String(params.id));
  // URLSearchParams escapes the brackets, so the key travels as "slug%5B%5D".
  if (params.slug !== undefined && params.slug !== '') query.append('slug[]', params.slug);
  return query;
}

export class CursosPorConcursoDioDatasource implements ICursosPorConcursoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarCursosPorConcurso(params: CursosPorConcursoParams): Promise<CursosModel[]> {
    return dioRequest(CURSOS_POR_CONCURSO_FAILED, async () => {
      // Written here: the client's own serialiser would write the list key differently.
      const response = await this.http.get<unknown>(
        `${CURSOS_POR_CONCURSO_PATH}?${cursosPorConcursoQuery(params).toString()}`,
      );
      expectOk(response.status);
      const result = asObject(response.data, 'the answer').result;
      // An absent or null "result" is an error, while an empty list is a valid answer. One course
      // that fails to parse rejects the whole list.
      if (!Array.isArray(result)) throw new TypeError('"result" must be a list');
      return result.map((item: unknown) => CursosModel.fromJson(item));
    });
  }
}
