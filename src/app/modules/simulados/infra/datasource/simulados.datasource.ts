/*
 * Fetches one month of exams and either returns entities or throws. The answer is checked as a
 * whole before any item is mapped, and errors are sorted in the `catch`.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { format } from 'date-fns/format';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type { SimuladosEntity, SimuladosParams } from '../../domain/entity/simulados.entity';
import type { ISimuladosDatasource } from '../isimulados.datasource';
import { SimuladosModel } from '../model/simulados.model';

export const SIMULADOS_PATH = '/v2/ava/simulados';
const FAILED = 'Erro ao buscar simulados';
const PATTERN = "yyyy-MM-dd'T'HH:mm:ss";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The month's mock exams on the API client. */
export class SimuladosDioDatasource implements ISimuladosDatasource {
  constructor(private readonly api: AxiosInstance) {}

  async buscarSimulados(params: SimuladosParams): Promise<SimuladosEntity[]> {
    try {
      // February 2024 goes out as start 2024-02-01T00:00:00 and end 2024-02-29T00:00:00, without a
      // time zone.
      const response = await this.api.get(SIMULADOS_PATH, {
        params: {
          start: format(params.start, PATTERN),
          end: format(params.end, PATTERN),
          filtro: '',
          order: true,
          id_contrato: '',
        },
      });
      const body: unknown = response.data;
      // One item that is not an object fails the whole month; an empty list passes and means a
      // month without exams.
      if (response.status !== 200 || !Array.isArray(body) || !body.every(isObject)) {
        throw new Failure(FAILED);
      }
      return body.map((json) => SimuladosModel.fromJson(json));
    } catch (error) {
      // The `Failure` thrown above lands here too and must keep its own message. Transport errors
      // get theirs from `DioExceptions`.
      if (error instanceof Failure) throw error;
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(FAILED);
    }
  }
}
