/*
 * Fetches one month's events and turns the JSON list into entities. Request, status and body are
 * checked in that order and each throws on failure, so no partial list is returned. Transport
 * errors go through DioExceptions; the other failures become a Failure whose text starts with
 * EVENTOS_FAILED.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { errorMessage, Failure } from '@/app/shared/errors/failure';

import type { EventosEntity, EventosParams } from '../../domain/entity/eventos.entity';
import { EventosModel } from '../model/eventos.model';

export const EVENTOS_PATH = '/v2/eventos';
export const EVENTOS_FAILED = 'Erro ao buscar Eventos';

export interface IEventosDatasource {
  buscarEventos(params: EventosParams): Promise<EventosEntity[]>;
}

export class EventosDioDatasource implements IEventosDatasource {
  /** @param year the current year, asked whatever month is selected */
  constructor(
    private readonly api: AxiosInstance,
    private readonly year: () => number = () => new Date().getFullYear(),
  ) {}

  async buscarEventos({ mes }: EventosParams): Promise<EventosEntity[]> {
    let response;
    try {
      response = await this.api.get(EVENTOS_PATH, { params: { mes, ano: this.year() } });
    } catch (error) {
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(`${EVENTOS_FAILED}: ${errorMessage(error)}`);
    }
    // By default axios resolves for any 2xx status, so a 204 reaches this line and is refused
    // before its body is read.
    if (response.status !== 200) throw new Failure(EVENTOS_FAILED);
    try {
      const body: unknown = response.data;
      if (!Array.isArray(body)) throw new TypeError('a resposta não é uma lista');
      // One bad item fails the whole list. Positions count from 1: a text in third place throws "o
      // evento 3 não é um objeto", which the catch below wraps in a Failure.
      return body.map((item: unknown, index) => {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) {
          throw new TypeError(`o evento ${index + 1} não é um objeto`);
        }
        return EventosModel.fromJson(item as Record<string, unknown>);
      });
    } catch (error) {
      throw new Failure(`${EVENTOS_FAILED}: ${errorMessage(error)}`);
    }
  }
}
