/*
 * Fetches a course's complementary materials from the API and turns them into entities. The
 * request, the status check and the conversion all run inside one `dioRequest` call, so they share
 * one error message.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import type {
  MaterialComplementarEntity,
  MaterialComplementarParams,
} from '../../domain/entity/material-complementar.entity';
import { MaterialComplementarModel } from '../model/material-complementar.model';

export interface IMateriaisComplementaresDatasource {
  buscarMateriaisComplementar(
    params: MaterialComplementarParams,
  ): Promise<MaterialComplementarEntity[]>;
}

export class MateriaisComplementaresDatasource implements IMateriaisComplementaresDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarMateriaisComplementar({
    idCurso,
  }: MaterialComplementarParams): Promise<MaterialComplementarEntity[]> {
    return dioRequest('Erro ao buscar materiais complementares.', async () => {
      const response = await this.http.get<unknown>(
        `/v1/ava/curso-online/${idCurso}/materiais-complementares`,
      );
      // Comes before the conversion, so a reply with a refused status is not read as a list.
      expectOk(response.status);
      return readList(response.data, (item) => MaterialComplementarModel.fromJson(item));
    });
  }
}
