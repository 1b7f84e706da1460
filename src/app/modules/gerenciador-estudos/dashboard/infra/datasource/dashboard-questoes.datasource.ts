/*
 * Fetches the question performance figures with one GET and turns the JSON body into a
 * DashboardQuestoesModel. The request and the parsing share the callback given to dioRequest, so
 * an error in either is raised inside it.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest } from '@/app/shared/dio/dio.request';
import { Failure } from '@/app/shared/errors/failure';

import type { DashboardQuestoesEntity } from '../../domain/entity/dashboard-questoes.entity';
import { DashboardQuestoesModel } from '../model/dashboard-questoes.model';

export const RENDIMENTO_STATUS_FAILED = 'Erro ao buscar dados de performance';
export const RENDIMENTO_FAILED = 'Erro ao buscar rendimento';
export const RENDIMENTO_PATH = '/v1/ava/aluno/dashboard-performance/questoes/rendimento';

export interface IDashboardQuestoesDatasource {
  getRendimento(dias: number): Promise<DashboardQuestoesEntity>;
}

export class DashboardQuestoesDatasource implements IDashboardQuestoesDatasource {
  constructor(private readonly http: AxiosInstance) {}

  getRendimento(dias: number): Promise<DashboardQuestoesEntity> {
    return dioRequest(
      RENDIMENTO_FAILED,
      async () => {
        const response = await this.http.get<unknown>(RENDIMENTO_PATH, { params: { dias } });
        // Another status that gets this far, such as 204, throws its own message here, before
        // fromJson can complain about the shape of the body.
        if (response.status !== 200) throw new Failure(RENDIMENTO_STATUS_FAILED);
        return DashboardQuestoesModel.fromJson(response.data);
      },
      { withReason: true },
    );
  }
}
