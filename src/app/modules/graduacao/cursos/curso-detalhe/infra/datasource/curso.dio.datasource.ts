/*
 * Asks the degree API for the redirect address that belongs to a contract and returns it as an
 * entity. The status is checked before the body is parsed, and the call runs inside gradRequest
 * with its own failure text.
 */
import type { AxiosInstance } from 'axios';

import { expectStatus, gradRequest } from '../../../../shared/grad-request';
import type { UrlRedirectEntity, UrlRedirectParams } from '../../domain/entity/url-redirect.entity';
import { UrlRedirectModel } from '../model/url-redirect.model';

export const URL_REDIRECT_FAILED = 'Erro ao obter url de redirecionamento';

export interface ICursoDatasource {
  urlRedirectWeb(params: UrlRedirectParams): Promise<UrlRedirectEntity>;
}

export class CursoDioDatasource implements ICursoDatasource {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The contract id is part of the path, so it must be known before the call. A reply with no
   * "url", or with one that is not text, makes the call fail.
   */
  urlRedirectWeb({ contratoId }: UrlRedirectParams): Promise<UrlRedirectEntity> {
    return gradRequest(URL_REDIRECT_FAILED, false, async () => {
      const response = await this.http.get<unknown>(
        `/graduacao/v1/cursos/by-contrato/${contratoId}/url-redirect-graduacao`,
      );
      expectStatus(response.status);
      return UrlRedirectModel.fromJson(response.data);
    });
  }
}
