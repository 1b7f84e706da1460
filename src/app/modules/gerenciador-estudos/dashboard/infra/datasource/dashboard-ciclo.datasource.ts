/*
 * Reads the cycles and one cycle's figures over HTTP and turns the JSON into models. Request,
 * status check and parsing all run inside the callback given to `dioRequest`, so an error in any
 * of them rejects there.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import type {
  DashboardCicloEntity,
  DashboardCicloEstudoEntity,
  DashboardCicloParams,
} from '../../domain/entity/dashboard-ciclo.entity';
import type { IDashboardCicloDatasource } from '../idashboard-ciclo.datasource';
import { DashboardCicloEstudoModel, DashboardCicloModel } from '../model/dashboard-ciclo.model';

/**
 * Used by both calls, so the text does not tell which of them failed.
 */
export const CICLOS_FAILED = 'Erro ao buscar Ciclos';
export const CICLOS_PATH = '/v1/ava/aluno/dashboard-performance/ciclo-estudo';

export class DashboardCicloDatasource implements IDashboardCicloDatasource {
  constructor(private readonly http: AxiosInstance) {}

  getCiclos(): Promise<DashboardCicloEntity[]> {
    return dioRequest(CICLOS_FAILED, async () => {
      const response = await this.http.get<unknown>(CICLOS_PATH);
      expectOk(response.status);
      // `fromJson` is passed without its class, so it must not rely on `this`.
      return readList(response.data, DashboardCicloModel.fromJson);
    });
  }

  getCiclo(params: DashboardCicloParams): Promise<DashboardCicloEstudoEntity> {
    return dioRequest(CICLOS_FAILED, async () => {
      // Cycle 7 for January becomes `/ciclo-estudo/7?start=2024-01-01&end=2024-01-31` after the
      // common prefix.
      const response = await this.http.get<unknown>(`${CICLOS_PATH}/${params.id}`, {
        params: { start: params.start, end: params.end },
      });
      expectOk(response.status);
      return DashboardCicloEstudoModel.fromJson(response.data);
    });
  }
}
