/*
 * Requests the disciplines of a course for one lesson kind and maps the reply's "rsMateria" list
 * to entities. The response status is kept outside the request callback, because the error options
 * handed to dioRequest depend on it.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';
import { asObject } from '@/app/shared/utils/json.reader';

import type {
  CronogramaDisciplinaEntity,
  CronogramaDisciplinasParams,
} from '../../domain/entity/cronograma-disciplina.entity';
import type { IDisciplinasCronogramaDatasource } from '../icriar-cronograma.datasource';
import { CronogramaDisciplinaModel } from '../model/disciplinas-cronograma.model';

export const DISCIPLINAS_FAILED = 'Erro ao buscar cronograma disciplina';

export class DisciplinasCronogramaDatasource implements IDisciplinasCronogramaDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarDisciplinas(params: CronogramaDisciplinasParams): Promise<CronogramaDisciplinaEntity[]> {
    // Stays 0 until a response arrives, so a request that fails without one leaves withReason
    // false.
    let status = 0;
    // A 200 that cannot be read carries the reason; any other status the message alone.
    const options = {
      // A getter, since this object is built before the request: a plain property would be fixed
      // at false.
      get withReason() {
        return status === 200;
      },
    };
    return dioRequest(
      DISCIPLINAS_FAILED,
      async () => {
        const path = `/v1/ava/aluno/cronogramas${params.versao === 2 ? '/conteudo' : ''}`;
        const response = await this.http.put<unknown>(path, {
          id_contrato: params.idContrato,
          id_curso_online: params.idCurso,
          listagem: 'new',
          tipo: params.tipo,
        });
        // Recorded before the check and the parsing, so that an error thrown by either finds the
        // real status in withReason.
        status = response.status;
        expectOk(status);
        const materias = asObject(response.data, 'resposta').rsMateria;
        if (!Array.isArray(materias)) throw new Error('a resposta não traz a lista "rsMateria"');
        return materias.map((item) => CronogramaDisciplinaModel.fromJson(item));
      },
      options,
    );
  }
}
