/*
 * Asks the server for one page of the course search and turns the answer into the model. Request,
 * status check and parsing all run inside the function given to dioRequest, so a failure in any of
 * them surfaces through it.
 */
import type { AxiosInstance } from 'axios';

import { appendList } from '@/app/modules/assinaturas/concursos/infra/datasource/assinatura-concurso.dio.datasource';
import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';

import type { AssinaturaCursosParams } from '../../domain/entity/cursos.entity';
import { AssinaturaCursosModel, type AssinaturaCursosEntity } from '../model/cursos.model';

export const CURSOS_FAILED = 'Erro ao buscar cursos';
export const CURSOS_PATH = '/v1/ava/assinatura/cursos';

export interface IAssinaturaCursoDatasource {
  buscarAssinaturaCurso(params: AssinaturaCursosParams): Promise<AssinaturaCursosEntity>;
}

/** The course search's query, keys in the order the API documents them. */
export function cursoQuery(params: AssinaturaCursosParams): URLSearchParams {
  const query = new URLSearchParams();
  query.append('cs_gratuito', '');
  query.append('cs_premium', '');
  appendList(query, 'professores[]', params.professores);
  query.append('slug', '');
  // Page 2 with size 30 sends size=30 and from=20; pages count from 0, so page 0 starts at the
  // first course.
  query.append('size', String(params.size));
  // The explorer pages by 10 whatever size it asks for, and so does the offset.
  query.append('from', String(params.page * 10));
  // A missing order or search text still sends its key with an empty value, as in "order=&q=".
  query.append('order', params.order ?? '');
  query.append('q', params.query ?? '');
  appendList(query, 'materias[]', params.materias);
  return query;
}

export class AssinaturaCursoDioDatasource implements IAssinaturaCursoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAssinaturaCurso(params: AssinaturaCursosParams): Promise<AssinaturaCursosEntity> {
    return dioRequest(CURSOS_FAILED, async () => {
      const response = await this.http.get<unknown>(
        `${CURSOS_PATH}?${cursoQuery(params).toString()}`,
      );
      // Comes before the parsing, so the body of a refused request is not read as a page of
      // courses.
      expectOk(response.status);
      return AssinaturaCursosModel.fromJson(response.data);
    });
  }
}
