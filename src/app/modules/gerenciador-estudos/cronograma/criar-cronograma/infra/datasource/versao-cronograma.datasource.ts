/*
 * Asks the server which content version a course has for one lesson kind and reads it from
 * "nr_versao" as an integer.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';
import { asObject } from '@/app/shared/utils/json.reader';
import { castValidator } from '@/app/shared/utils/parse';

import type { CronogramaVersaoParams } from '../../domain/entity/cronograma-versao.params';

export const VERSAO_FAILED = 'Erro ao buscar cronograma versao';

export interface IVersaoCronogramaDatasource {
  buscarVersao(params: CronogramaVersaoParams): Promise<number>;
}

export class VersaoCronogramaDatasource implements IVersaoCronogramaDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarVersao({ idCurso, tipoConteudo }: CronogramaVersaoParams): Promise<number> {
    return dioRequest(VERSAO_FAILED, async () => {
      // Course 7 with kind "P" requests /v1/ava/curso-online/7/versao?tipo_conteudo=P.
      const response = await this.http.get<unknown>(
        `/v1/ava/curso-online/${encodeURIComponent(idCurso)}/versao`,
        { params: { tipo_conteudo: tipoConteudo } },
      );
      // The status is checked before the body is read. A fallback of 0 below is not 2, so requests
      // built with it go to the routes without "/conteudo".
      expectOk(response.status);
      // A number or a text of digits; missing, empty or anything else counts as 0.
      return castValidator(asObject(response.data, 'reply').nr_versao, 'int', { defaultValue: 0 });
    });
  }
}
