import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type {
  ProjetosCursosEntity,
  ProjetosCursosParams,
} from '../../domain/entity/projetos-cursos.entity';
import type { IProjetosCursosDatasource } from '../iprojetos-cursos.datasource';
import { ProjetosCursosModel } from '../model/projetos-cursos.model';

export const PROJETOS_CURSOS_FAILED = 'Erro ao buscar projetos cursos';

export const projetosCursosPath = (idProjeto: number) =>
  '/v2/ava/assinatura/projetos/' + idProjeto + '/cursos';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class ProjetosCursosDatasource implements IProjetosCursosDatasource {
  constructor(private readonly api: AxiosInstance) {}

  async buscarProjetosCursos(params: ProjetosCursosParams): Promise<ProjetosCursosEntity[]> {
    const query: Record<string, string | number> = { page: params.page, itens: params.itens };
    if (params.search !== undefined) query.search = params.search;
    try {
      const response = await this.api.get(projetosCursosPath(params.idProjeto), {
        params: query,
      });
      const body: unknown = response.data;
      const cursos = isObject(body) ? body.cursos : undefined;
      if (response.status !== 200 || !Array.isArray(cursos)) {
        throw new Failure(PROJETOS_CURSOS_FAILED);
      }
      // A row that is no object at all is dropped; a row with bad keys reads its defaults.
      return cursos.filter(isObject).map((curso) => ProjetosCursosModel.fromJson(curso));
    } catch (error) {
      if (error instanceof Failure) throw error;
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(PROJETOS_CURSOS_FAILED);
    }
  }
}
