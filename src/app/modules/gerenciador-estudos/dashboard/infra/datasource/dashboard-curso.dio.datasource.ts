/*
 * Fetches a course's disciplines or lesson history for one kind of lesson. Both calls take the
 * same course: build the path, send the kind as the `tipo` query, check the status, then parse the
 * list, all within `dioRequest` under a message of their own.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import type {
  DashboardCursoDisciplinaParams,
  DashboardCursoHistoricoParams,
} from '../../domain/entity/dashboard-curso.entity';
import { tipoValue } from '../../domain/entity/tipo';
import {
  DashboardCursoDisciplinaModel,
  DashboardCursoHistoricoModel,
} from '../model/dashboard-curso.model';

export const DISCIPLINAS_FAILED = 'Erro ao buscar lista de disciplinas do dashboard';
export const HISTORICO_FAILED = 'Erro ao buscar lista de historico do dashboard';

export interface IDashboardCursoDatasource {
  buscarDisciplinas(
    params: DashboardCursoDisciplinaParams,
  ): Promise<DashboardCursoDisciplinaModel[]>;
  buscarHistorico(params: DashboardCursoHistoricoParams): Promise<DashboardCursoHistoricoModel[]>;
}

/**
 * `path(42, 'historico')` ends in `/cursos/42/historico`. The id is encoded to stay a single path
 * segment; `what` is inserted as it is, so pass fixed words only.
 */
const path = (idCurso: number, what: string) =>
  `/v1/ava/aluno/dashboard-performance/cursos/${encodeURIComponent(String(idCurso))}/${what}`;

export class DashboardCursoDioDatasource implements IDashboardCursoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarDisciplinas(
    params: DashboardCursoDisciplinaParams,
  ): Promise<DashboardCursoDisciplinaModel[]> {
    return dioRequest(DISCIPLINAS_FAILED, async () => {
      // The enum's own value is not what is sent: `tipoValue` turns `Tipo.VIDEO` into `videoaula`
      // and `Tipo.PDF` into `pdf`.
      const response = await this.http.get<unknown>(path(params.idCurso, 'disciplinas'), {
        params: { tipo: tipoValue(params.tipo) },
      });
      expectOk(response.status);
      return readList(response.data, DashboardCursoDisciplinaModel.fromJson);
    });
  }

  buscarHistorico(params: DashboardCursoHistoricoParams): Promise<DashboardCursoHistoricoModel[]> {
    return dioRequest(HISTORICO_FAILED, async () => {
      const response = await this.http.get<unknown>(path(params.idCurso, 'historico'), {
        params: { tipo: tipoValue(params.tipo) },
      });
      expectOk(response.status);
      // The server's order is left alone here.
      return readList(response.data, DashboardCursoHistoricoModel.fromJson);
    });
  }
}
