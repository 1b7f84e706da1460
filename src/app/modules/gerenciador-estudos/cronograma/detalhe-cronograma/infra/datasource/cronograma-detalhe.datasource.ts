/*
 * Turns the four schedule operations into HTTP requests on one base path. Each method runs inside
 * dioRequest with its own failure message, checks the status with expectOk and, for the load,
 * hands the body to the model. The writes ignore the body of the answer.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk } from '@/app/shared/dio/dio.request';

import type {
  CronogramaDeleteParams,
  CronogramaDetalheEntity,
  CronogramaDetalheParams,
  CronogramaNotificarParams,
} from '../../domain/entity/cronograma-detalhe.entity';
import type { ICronogramaDetalheDatasource } from '../icronograma-detalhe.datasource';
import { CronogramaDetalheModel } from '../model/cronograma-detalhe.model';

/**
 * Each text belongs to one operation and is passed to dioRequest as its failure message; the tests
 * compare them literally.
 */
export const DETALHE_FAILED = 'Erro ao buscar cronograma';
export const NOTIFICAR_FAILED = 'Erro ao alterar status da notificação';
export const SYNC_FAILED = 'Erro ao sincronizar cronograma';
export const DELETE_FAILED = 'Erro ao deletar cronograma';

const PATH = '/v1/ava/aluno/cronogramas';

/**
 * Serves as the query string of the load and as the JSON body of the sync, so both name a schedule
 * in the same way.
 */
const query = ({ idCurso, idContrato, tipo }: CronogramaDetalheParams) => ({
  id_curso_online: idCurso,
  id_contrato: idContrato,
  tipo,
});

export class CronogramaDetalheDioDatasource implements ICronogramaDetalheDatasource {
  /**
   * The clock can be passed in because lesson and day statuses depend on the current time.
   */
  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  getCronograma(params: CronogramaDetalheParams): Promise<CronogramaDetalheEntity> {
    return dioRequest(DETALHE_FAILED, async () => {
      const response = await this.http.get<unknown>(PATH, { params: query(params) });
      // Stricter than axios, which accepts any 2xx by default: a 201 fails here.
      expectOk(response.status);
      // Parsing stays inside the callback so that a malformed body fails with the same message as
      // the load. The time is taken once, so all lessons are judged against one moment.
      return CronogramaDetalheModel.fromJson(response.data, this.now());
    });
  }

  changeNotificar({ idCronograma, notificar }: CronogramaNotificarParams): Promise<void> {
    return dioRequest(NOTIFICAR_FAILED, async () => {
      const response = await this.http.put(`${PATH}/notificar`, {
        id_cronograma: idCronograma,
        bo_notificar: notificar,
      });
      expectOk(response.status);
    });
  }

  regerarCronograma(params: CronogramaDetalheParams): Promise<void> {
    return dioRequest(SYNC_FAILED, async () => {
      const response = await this.http.post(`${PATH}/sync`, query(params));
      expectOk(response.status);
    });
  }

  deleteCronograma({ idCronograma }: CronogramaDeleteParams): Promise<void> {
    return dioRequest(DELETE_FAILED, async () => {
      // For a delete, axios takes the body from the data option of its config. The single id is
      // wrapped in a list.
      const response = await this.http.delete(PATH, { data: { id_cronograma: [idCronograma] } });
      expectOk(response.status);
    });
  }
}
