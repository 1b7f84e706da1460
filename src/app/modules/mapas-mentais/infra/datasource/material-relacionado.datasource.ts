/*
 * Reads a mind map's related lessons over HTTP and turns each element into a model. Both public
 * methods go through `lista` and differ only in the end of the path and in the message for an
 * unusable answer.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { HttpTransportError } from '@/app/shared/dio/http-error-kind';
import { DioExceptions } from '@/app/shared/errors/dio-exceptions';
import { Failure } from '@/app/shared/errors/failure';

import type {
  MapaMentalConteudoEntity,
  MapaMentalParams,
} from '../../domain/entity/mapa-mental.entity';
import type { IMaterialRelacionadoDatasource } from '../imapa-mental.datasource';
import { MapaMentalConteudoModel } from '../model/mapa-mental-conteudo.model';

export const ERRO_AULAS_PDF_RELACIONADAS = 'Erro ao buscar aulas pdf relacionadas';
export const ERRO_VIDEOS_RELACIONADOS = 'Erro ao buscar videos relacionados';

export class MaterialRelacionadoDatasource implements IMaterialRelacionadoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  aulaspdf(params: MapaMentalParams): Promise<MapaMentalConteudoEntity[]> {
    return this.lista(params, '/aulas-pdf', ERRO_AULAS_PDF_RELACIONADAS);
  }

  videoaulas(params: MapaMentalParams): Promise<MapaMentalConteudoEntity[]> {
    return this.lista(params, '/aulas-video', ERRO_VIDEOS_RELACIONADOS);
  }

  /**
   * For map 5503 and the suffix `/aulas-video` it asks for
   * `/v1/ava/mapas-mentais/5503/aulas-video`.
   */
  private async lista(
    params: MapaMentalParams,
    sufixo: string,
    erro: string,
  ): Promise<MapaMentalConteudoEntity[]> {
    let response: { status: number; data: unknown };
    try {
      response = await this.http.get(`/v1/ava/mapas-mentais/${params.idAula}${sufixo}`);
    } catch (error) {
      // Request errors are translated by `DioExceptions`; anything else thrown gets the list's own
      // message.
      if (isAxiosError(error) || error instanceof HttpTransportError) {
        throw DioExceptions.exceptions({ error });
      }
      throw new Failure(erro);
    }
    // An HTML page sent with status 200 stops here, since it is not an array. An empty array
    // passes and gives an empty list.
    if (response.status !== 200 || !Array.isArray(response.data)) throw new Failure(erro);
    try {
      // One element of the wrong shape fails the whole list: no partial list is shown.
      return response.data.map((item) => MapaMentalConteudoModel.fromJson(item));
    } catch {
      throw new Failure(erro);
    }
  }
}
