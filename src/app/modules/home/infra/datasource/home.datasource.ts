/*
 * Asks the server for the lessons opened last and turns the raw list into entities, all inside
 * dioRequest, which receives the message for a failed read.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import type {
  AulaRecenteEntity,
  AulasRecentesParams,
} from '../../domain/entity/aulas-recentes.entity';
import type { IHomeDatasource } from '../ihome.datasource';
import { AulasRecentesModel } from '../model/aulas-recentes.model';

export const ULTIMOS_ACESSADOS_FAILED = 'Erro ao buscar ultimos acessados';

export class HomeDioDatasource implements IHomeDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarCursosAcessados({ qtAulas }: AulasRecentesParams): Promise<AulaRecenteEntity[]> {
    return dioRequest(ULTIMOS_ACESSADOS_FAILED, async () => {
      const response = await this.http.get<unknown>('/v2/ava/aulas/ultimos-acessados', {
        params: { qt_aulas: qtAulas },
      });
      // The status is checked before the body, so an error answer is not read as a list of
      // lessons.
      expectOk(response.status);
      // One lesson that breaks the rules refuses the whole answer.
      return readList(response.data, (item) => AulasRecentesModel.fromJson(item));
    });
  }
}
