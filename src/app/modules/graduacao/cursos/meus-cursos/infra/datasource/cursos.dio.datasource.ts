/*
 * Reads the degree courses and their contract statuses over HTTP and turns the JSON into entities.
 * Both reads run inside gradRequest, each with its own failure text, and check the status before
 * touching the body. A reply of the wrong shape throws within that wrapper, so one malformed row
 * fails the whole read.
 */
import type { AxiosInstance } from 'axios';

import { asObject } from '@/app/shared/utils/json.reader';
import { PaginateResponse } from '@/app/shared/utils/paginate-response';

import { expectStatus, gradRequest } from '../../../../shared/grad-request';
import type {
  CursosEntity,
  CursosParams,
  StatusCursosEntity,
} from '../../domain/entity/cursos.entity';
import { CursosModel, StatusCursosModel, totalOf } from '../model/cursos.model';

export const CURSOS_FAILED = 'Erro ao buscar Cursos';
export const STATUS_FAILED = 'Erro ao buscar status Cursos';

export interface ICursosDatasource {
  buscarCursos(params: CursosParams): Promise<PaginateResponse<CursosEntity>>;
  buscarStatusCursos(): Promise<StatusCursosEntity[]>;
}

/**
 * Refuses anything but an array, null and a missing key included, so a malformed reply fails
 * instead of passing for an empty list.
 */
function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`"${what}" must be a list`);
  return value;
}

/** The page counters are not kept, but a kind other than an integer refuses the page. */
function checkCounters(body: Record<string, unknown>): void {
  for (const key of ['itemCountPerPage', 'pageCount']) {
    const value = body[key];
    if (value !== undefined && value !== null && !Number.isInteger(value)) {
      throw new TypeError(`"${key}" must be an integer`);
    }
  }
}

export class CursosDioDatasource implements ICursosDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarCursos(params: CursosParams): Promise<PaginateResponse<CursosEntity>> {
    return gradRequest(CURSOS_FAILED, true, async () => {
      const response = await this.http.get<unknown>('/graduacao/v1/cursos', {
        params: { search: params.search, page: params.page, perPage: params.perPage },
      });
      expectStatus(response.status);
      const body = asObject(response.data, 'reply');
      const data = list(body.data, 'data').map((item) => CursosModel.fromJson(item));
      // Runs after the rows are mapped, so when both a row and a counter are malformed, the row's
      // error is the one thrown.
      checkCounters(body);
      return new PaginateResponse({ total: totalOf(body.total), data });
    });
  }

  buscarStatusCursos(): Promise<StatusCursosEntity[]> {
    return gradRequest(STATUS_FAILED, true, async () => {
      const response = await this.http.get<unknown>('/graduacao/v1/cursos/status');
      expectStatus(response.status);
      // Here the reply itself is the array; the course read finds its rows under "data".
      return list(response.data, 'reply').map((item) => StatusCursosModel.fromJson(item));
    });
  }
}
