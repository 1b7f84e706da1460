/*
 * Fetches the news over HTTP and maps the JSON array into models. Errors leave buscarNoticias as
 * exceptions: transport errors go through DioExceptions, and the rest are raised as a Failure.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type { NoticiasEntity } from '../../domain/entity/noticias.entity';
import { NoticiasModel } from '../model/noticias.model';

export const NOTICIAS_PATH = '/v1/noticias';
export const NOTICIAS_FAILED = 'Erro ao buscar noticias';

export interface INoticiasDatasource {
  buscarNoticias(): Promise<NoticiasEntity[]>;
}

export class NoticiasDioDatasource implements INoticiasDatasource {
  constructor(private readonly api: AxiosInstance) {}

  async buscarNoticias(): Promise<NoticiasEntity[]> {
    try {
      const response = await this.api.get(NOTICIAS_PATH);
      const body: unknown = response.data;
      if (response.status !== 200 || !Array.isArray(body)) throw new Failure(NOTICIAS_FAILED);
      // One entry that is not a plain object fails the whole list instead of being skipped.
      return body.map((item: unknown) => {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) {
          throw new Failure(NOTICIAS_FAILED);
        }
        return NoticiasModel.fromJson(item as Record<string, unknown>);
      });
    } catch (error) {
      // The Failures thrown inside the try land here too and pass through with their message
      // unchanged.
      if (error instanceof Failure) throw error;
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(NOTICIAS_FAILED);
    }
  }
}
