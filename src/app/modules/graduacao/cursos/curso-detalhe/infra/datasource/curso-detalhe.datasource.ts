/*
 * Fetches course details, recently opened lessons, the full course tree and the professors from
 * the degree API, all with GET. Every method runs inside gradRequest with its own failure text,
 * checks the status first and only then hands the body to a model's fromJson. Callers therefore
 * get entities and not raw JSON. The HTTP client is injected, and no state is kept between calls.
 */
import type { AxiosInstance } from 'axios';

import { expectStatus, gradRequest } from '../../../../shared/grad-request';
import type {
  AulaRecenteEntity,
  AulasRecentesParams,
  CursoAllDataEntity,
  CursoDetalheParams,
  CursoEntity,
  DadosCursoParams,
  ProfessorEntity,
} from '../../domain/entity/curso.entity';
import {
  AulaRecenteModel,
  CursoAllDataModel,
  CursoModel,
  listFromJson,
  ProfessorModel,
} from '../model/curso.model';

/**
 * Shared by buscarCurso and buscarCursoCompleto, so this text alone does not tell which of the two
 * requests failed.
 */
export const CURSO_FAILED = 'Erro ao buscar curso, tente novamente mais tarde.';
export const AULAS_RECENTES_FAILED = 'Erro ao obter as últimas aulas acessadas';
export const PROFESSORES_FAILED = 'Erro ao buscar professores';

export interface ICursoDetalheDatasource {
  buscarCurso(params: CursoDetalheParams): Promise<CursoEntity>;
  buscarAulasRecentes(params: AulasRecentesParams): Promise<AulaRecenteEntity[]>;
  buscarCursoCompleto(params: DadosCursoParams): Promise<CursoAllDataEntity>;
}

export interface IProfessoresCursoDatasource {
  obterProfessores(params: DadosCursoParams): Promise<ProfessorEntity[]>;
}

export class CursoDetalheDatasource implements ICursoDetalheDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Looks the course up by contract, not by course id. The period is sent as id_periodo unless it
   * is undefined, so a period of 0 still reaches the query.
   */
  buscarCurso({ idContrato, idPeriodoAtual }: CursoDetalheParams): Promise<CursoEntity> {
    return gradRequest(CURSO_FAILED, false, async () => {
      const response = await this.http.get<unknown>(
        `/graduacao/v1/cursos/by-contrato/${idContrato}`,
        { params: idPeriodoAtual === undefined ? {} : { id_periodo: idPeriodoAtual } },
      );
      expectStatus(response.status);
      return CursoModel.fromJson(response.data);
    });
  }

  /**
   * The reply body must itself be a list. One malformed lesson throws and rejects the whole list,
   * while an empty list is a valid answer.
   */
  buscarAulasRecentes({ idContrato }: AulasRecentesParams): Promise<AulaRecenteEntity[]> {
    return gradRequest(AULAS_RECENTES_FAILED, false, async () => {
      const response = await this.http.get<unknown>(
        `/graduacao/v1/topicos/ultimos-acessados/${idContrato}`,
      );
      expectStatus(response.status);
      return listFromJson(response.data, AulaRecenteModel.fromJson);
    });
  }

  /**
   * Here the course id goes in the path and the contract is an optional filter: course 7 without a
   * contract asks /graduacao/v1/cursos/7/all-data with no query.
   */
  buscarCursoCompleto({ idCurso, idContrato }: DadosCursoParams): Promise<CursoAllDataEntity> {
    return gradRequest(CURSO_FAILED, false, async () => {
      const response = await this.http.get<unknown>(`/graduacao/v1/cursos/${idCurso}/all-data`, {
        params: idContrato === undefined ? {} : { id_contrato: idContrato },
      });
      expectStatus(response.status);
      return CursoAllDataModel.fromJson(response.data);
    });
  }
}

export class ProfessoresCursoDatasource implements IProfessoresCursoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Takes the same params type as buscarCursoCompleto but uses idCurso alone, so the contract has
   * no effect on the result.
   */
  obterProfessores({ idCurso }: DadosCursoParams): Promise<ProfessorEntity[]> {
    return gradRequest(PROFESSORES_FAILED, true, async () => {
      const response = await this.http.get<unknown>(
        `/graduacao/v1/professores/by-curso/${idCurso}`,
      );
      expectStatus(response.status);
      return listFromJson(response.data, ProfessorModel.fromJson);
    });
  }
}
