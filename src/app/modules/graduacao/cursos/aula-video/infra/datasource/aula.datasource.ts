/*
 * Fetches the blocks of a discipline and the content of a single lesson, as two separate classes
 * with an interface each. Both follow the same steps inside `gradRequest`: GET, status check, then
 * the model's parsing. Parsing stays inside the callback so that a shape error is reported under
 * the class's own message.
 */
import type { AxiosInstance } from 'axios';

import { expectStatus, gradRequest } from '../../../../shared/grad-request';
import type { AulaWithTopicosEntity, BlocoWithAulasEntity } from '../../domain/entity/aula.entity';
import type { AulaParams, BlocoParams } from '../../domain/entity/aula.params';
import { AulaWithTopicosModel, blocosFromJson } from '../model/aula.model';

export const BLOCOS_FAILED = 'Erro ao obter blocos';
export const AULA_FAILED = 'Erro ao obter dados da aula';

export interface IBlocoDatasource {
  buscarBlocosWithAulas(params: BlocoParams): Promise<BlocoWithAulasEntity[]>;
}

export interface IAulaDatasource {
  buscarAula(params: AulaParams): Promise<AulaWithTopicosEntity>;
}

export class BlocoDatasource implements IBlocoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The discipline id is the only input; the reply must be a list, which `blocosFromJson` checks.
   */
  buscarBlocosWithAulas({ idDisciplina }: BlocoParams): Promise<BlocoWithAulasEntity[]> {
    return gradRequest(BLOCOS_FAILED, true, async () => {
      const response = await this.http.get<unknown>(
        `/graduacao/v1/disciplinas/${idDisciplina}/blocos`,
      );
      expectStatus(response.status);
      return blocosFromJson(response.data);
    });
  }
}

export class AulaDatasource implements IAulaDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Course and lesson go into the path and the contract into the query, there spelled "idContrato"
   * in camel case. The discipline and block that `AulaParams` also holds are not sent.
   */
  buscarAula({ idCurso, idAula, idContrato }: AulaParams): Promise<AulaWithTopicosEntity> {
    return gradRequest(AULA_FAILED, true, async () => {
      const response = await this.http.get<unknown>(
        `/graduacao/v1/cursos/${idCurso}/aulas/${idAula}`,
        { params: { idContrato } },
      );
      expectStatus(response.status);
      return AulaWithTopicosModel.fromJson(response.data);
    });
  }
}
