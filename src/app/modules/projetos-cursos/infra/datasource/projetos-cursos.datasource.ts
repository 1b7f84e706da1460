/*
 * Reads one page of a collection's courses from the API and turns its rows into entities. The
 * answer counts only with status 200 and a "cursos" array; anything else becomes a Failure, which
 * the repository turns into a Result.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest } from '@/app/shared/dio/dio.request';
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

/**
 * Arrays and null are also "object" to typeof, so both are ruled out before keys are read.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class ProjetosCursosDatasource implements IProjetosCursosDatasource {
  constructor(private readonly api: AxiosInstance) {}

  buscarProjetosCursos(params: ProjetosCursosParams): Promise<ProjetosCursosEntity[]> {
    const query: Record<string, string | number> = { page: params.page, itens: params.itens };
    // Compared with undefined, not by truthiness, so a cleared search field still sends its empty
    // text.
    if (params.search !== undefined) query.search = params.search;
    return dioRequest(PROJETOS_CURSOS_FAILED, async () => {
      const response = await this.api.get(projetosCursosPath(params.idProjeto), {
        params: query,
      });
      const body: unknown = response.data;
      const cursos = isObject(body) ? body.cursos : undefined;
      // An HTML body arrives as a string, leaves cursos undefined and fails here; an empty array
      // passes and gives an empty page.
      if (response.status !== 200 || !Array.isArray(cursos)) {
        throw new Failure(PROJETOS_CURSOS_FAILED);
      }
      // A row that is no object at all is dropped; a row with bad keys reads its defaults.
      return cursos.filter(isObject).map((curso) => ProjetosCursosModel.fromJson(curso));
    });
  }
}
