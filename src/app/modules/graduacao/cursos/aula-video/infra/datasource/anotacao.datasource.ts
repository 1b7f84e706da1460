/*
 * Reads and saves the note of one lesson on a single API path, a GET to read and a POST to save.
 * Both calls run inside `gradRequest`, so a status that `expectStatus` refuses and a reply that
 * `AnotacaoModel` cannot read are raised within its callback, under the same message.
 */
import type { AxiosInstance } from 'axios';

import { expectStatus, gradRequest } from '../../../../shared/grad-request';
import type {
  AnotacaoEntity,
  BuscarAnotacaoParams,
  SalvarAnotacaoParams,
} from '../../domain/entity/anotacao.entity';
import { AnotacaoModel } from '../model/anotacao.model';

export const ANOTACAO_FAILED = 'Erro ao obter a anotação';
const PATH = '/graduacao/v1/anotacao';

/** The lesson notes over the API. Throws `Failure`. */
export class AnotacaoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarAnotacao({ idAula }: BuscarAnotacaoParams): Promise<AnotacaoEntity | undefined> {
    return gradRequest(ANOTACAO_FAILED, true, async () => {
      const response = await this.http.get<unknown>(PATH, { params: { aula_id: idAula } });
      expectStatus(response.status);
      // Undefined here means the lesson has no note, which is a successful read.
      return AnotacaoModel.fromJson(response.data);
    });
  }

  /** The HTML travels as the editor gave it. */
  salvaAnotacao({ idAula, texto }: SalvarAnotacaoParams): Promise<void> {
    return gradRequest(ANOTACAO_FAILED, true, async () => {
      const response = await this.http.post<unknown>(PATH, { aula_id: idAula, texto });
      expectStatus(response.status);
    });
  }
}
