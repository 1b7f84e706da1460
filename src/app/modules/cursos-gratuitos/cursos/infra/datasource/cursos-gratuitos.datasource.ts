/*
 * Fetches the two free-course lists over HTTP and turns the answers into entities. The public
 * methods choose the path, the query and the failure text, and list does the rest for both. Only a
 * status of 200 with an array of well-formed objects succeeds; one bad element fails the whole
 * list. Errors leave as exceptions, which the repository turns into results.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type {
  CursosGratuitosEntity,
  CursosGratuitosParams,
} from '../../domain/entity/cursos-gratuitos.entity';
import { CursosGratuitosModel } from '../model/cursos-gratuitos.model';

export const CURSOS_GRATUITOS_PATH = '/v2/cursos-gratuitos';
export const MAIS_ACESSADOS_PATH = '/v1/cursos-gratuitos/mais-acessados';
export const CURSOS_GRATUITOS_FAILED = 'Erro ao buscar cursos gratuitos';
export const MAIS_ACESSADOS_FAILED = 'Erro ao buscar cursos gratuitos mais acessados';

export interface ICursosGratuitosDatasource {
  buscarCursosGratuitos(params: CursosGratuitosParams): Promise<CursosGratuitosEntity[]>;
  buscarMaisAcessados(params: CursosGratuitosParams): Promise<CursosGratuitosEntity[]>;
}

export class CursosGratuitosDioDatasource implements ICursosGratuitosDatasource {
  constructor(private readonly api: AxiosInstance) {}

  buscarCursosGratuitos(params: CursosGratuitosParams): Promise<CursosGratuitosEntity[]> {
    // Without a search text the query is still sent, as 'nome='.
    return this.list(CURSOS_GRATUITOS_PATH, { nome: params.nome ?? '' }, CURSOS_GRATUITOS_FAILED);
  }

  buscarMaisAcessados(params: CursosGratuitosParams): Promise<CursosGratuitosEntity[]> {
    // axios leaves undefined parameters out of the URL, so an empty string is used to keep 'size'
    // in it.
    const size = params.size === undefined ? '' : String(params.size);
    return this.list(MAIS_ACESSADOS_PATH, { size }, MAIS_ACESSADOS_FAILED);
  }

  private async list(
    path: string,
    query: Record<string, string>,
    message: string,
  ): Promise<CursosGratuitosEntity[]> {
    try {
      const response = await this.api.get(path, { params: query });
      const body: unknown = response.data;
      // By default axios resolves any 2xx status, so an answer such as 201 gets this far and is
      // turned down here.
      if (response.status !== 200 || !Array.isArray(body)) throw new Failure(message);
      return body.map((item: unknown) => {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) {
          throw new Failure(message);
        }
        // The cast is backed only by the object check above; fromJson tests the fields and throws
        // when one has the wrong type.
        return CursosGratuitosModel.fromJson(item as Record<string, unknown>);
      });
    } catch (error) {
      // The order matters. A Failure thrown above already has its text and passes through, and
      // request errors are translated by DioExceptions. What remains, such as the model's shape
      // error, takes this list's message.
      if (error instanceof Failure) throw error;
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(message);
    }
  }
}
