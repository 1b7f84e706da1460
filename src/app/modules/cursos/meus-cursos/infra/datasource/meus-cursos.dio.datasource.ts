/*
 * Fetches the course lists over HTTP and turns the replies into course entities. Each call runs
 * inside dioRequest under one shared failure message, checks the status first and only then reads
 * the body, row by row through readCurso. One row that MeusCursosModel refuses fails the whole
 * call, so callers never get a partial list. The main list comes back as a PaginateResponse, while
 * the recent, recommended and most-accessed ones are plain arrays.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';
import { isJsonObject } from '@/app/shared/utils/json.reader';
import { PaginateResponse } from '@/app/shared/utils/paginate-response';

import type { MeusCursosEntity } from '../../domain/entity/meus-cursos.entity';
import type {
  MeusCursosParams,
  UltimosAcessadosParams,
} from '../../domain/entity/meus-cursos.params';
import { MeusCursosModel } from '../model/meus-cursos.model';

export const MEUS_CURSOS_FAILED = 'Erro ao buscar meus cursos';

/**
 * Passes the item alone, so the second parameter of fromJson keeps its default, the current time,
 * whatever else a caller hands over.
 */
const readCurso = (item: unknown) => MeusCursosModel.fromJson(item);

/** The environment's degree switch, read at the time of each request. */
export type ShowGraduacao = () => boolean;

export interface IMeusCursosDatasource {
  buscarMeusCursos(params: MeusCursosParams): Promise<PaginateResponse<MeusCursosEntity>>;
  ultimosAcessados(params: UltimosAcessadosParams): Promise<MeusCursosEntity[]>;
}

/** The counters next to the page must be integers or null even though they are not kept. */
function checkCounters(body: Record<string, unknown>): void {
  for (const key of ['itemCountPerPage', 'pageCount']) {
    const value = body[key];
    // Absent and null both pass. A text such as "1" or a fraction such as 1.5 throws and so fails
    // the request.
    if (value !== undefined && value !== null && !Number.isInteger(value)) {
      throw new TypeError(`"${key}" must be an integer or null`);
    }
  }
}

export class MeusCursosDioDatasource implements IMeusCursosDatasource {
  constructor(
    private readonly http: AxiosInstance,
    private readonly showGraduacao: ShowGraduacao,
  ) {}

  buscarMeusCursos(params: MeusCursosParams): Promise<PaginateResponse<MeusCursosEntity>> {
    return dioRequest(MEUS_CURSOS_FAILED, async () => {
      // Read once, so that the path and the default of withGraduacao agree within one request. A
      // caller's explicit withGraduacao changes the query only: with the switch on and false
      // given, the path is still the v3 one.
      const show = this.showGraduacao();
      const response = await this.http.get<unknown>(
        show ? '/v3/ava/cursos' : '/v1/ava/curso-online',
        {
          params: {
            page: params.page,
            perPage: params.perPage,
            tipo: params.tipo ?? '',
            search: params.search ?? '',
            order: params.order ?? '',
            withGraduacao: params.withGraduacao ?? show,
          },
        },
      );
      expectOk(response.status);
      const body = response.data;
      // Page 0 is still sent as it is, together with perPage; only the reading of the reply
      // differs, and the counters are not checked.
      if (params.page < 1) {
        // The whole list comes as a bare array or inside "data", and carries no count.
        const items = isJsonObject(body) ? body.data : body;
        return new PaginateResponse({ data: readList(items, readCurso) });
      }
      if (isJsonObject(body)) checkCounters(body);
      return PaginateResponse.fromJson(body, readCurso, 'totalItemCount');
    });
  }

  ultimosAcessados({ limit }: UltimosAcessadosParams): Promise<MeusCursosEntity[]> {
    return dioRequest(MEUS_CURSOS_FAILED, async () => {
      const response = await this.http.get<unknown>('/v1/ava/curso-online/ultimos-acessados', {
        // The API wants the switch's negation here; kept as the service expects it.
        params: { limit, withGraduacao: !this.showGraduacao() },
      });
      expectOk(response.status);
      // The body itself must be the list here, not an object with "data".
      return readList(response.data, readCurso);
    });
  }
}

/**
 * Takes the rows from "data" only. A bare array fails here, although the whole-list case of
 * buscarMeusCursos accepts one.
 */
function dataList(body: unknown): MeusCursosEntity[] {
  if (!isJsonObject(body)) throw new TypeError('The reply must be an object');
  return readList(body.data, readCurso);
}

export interface ICursosRecomendadosDatasource {
  buscarCursosRecomendados(params: MeusCursosParams): Promise<MeusCursosEntity[]>;
}

export class CursosRecomendadosDioDatasource implements ICursosRecomendadosDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Of the shared params, tipo, order and withGraduacao are not sent.
   */
  buscarCursosRecomendados(params: MeusCursosParams): Promise<MeusCursosEntity[]> {
    return dioRequest(MEUS_CURSOS_FAILED, async () => {
      const response = await this.http.get<unknown>('/v2/ava/cursos-recomendados', {
        params: { page: params.page, perPage: params.perPage, search: params.search ?? '' },
      });
      expectOk(response.status);
      return dataList(response.data);
    });
  }
}

export interface ICursosMaisAcessadosDatasource {
  buscarCursosMaisAcessados(params: MeusCursosParams): Promise<MeusCursosEntity[]>;
}

export class CursosMaisAcessadosDioDatasource implements ICursosMaisAcessadosDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Only the paging goes out: page 1, perPage 10 and search "Trib" give page=1&perPage=10.
   */
  buscarCursosMaisAcessados(params: MeusCursosParams): Promise<MeusCursosEntity[]> {
    return dioRequest(MEUS_CURSOS_FAILED, async () => {
      const response = await this.http.get<unknown>('/v1/ava/cursos-mais-acessados', {
        params: { page: params.page, perPage: params.perPage },
      });
      expectOk(response.status);
      return dataList(response.data);
    });
  }
}
