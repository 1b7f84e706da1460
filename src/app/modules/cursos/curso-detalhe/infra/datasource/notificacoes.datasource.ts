/*
 * Fetches a course's notices from the API, checks the status and turns the reply into a list of
 * entities, all inside one `dioRequest` call.
 */
import type { AxiosInstance } from 'axios';

import { dioRequest, expectOk, readList } from '@/app/shared/dio/dio.request';

import type { NotificacaoEntity, NotificacaoParams } from '../../domain/entity/notificacao.entity';
import { NotificacaoModel } from '../model/notificacao.model';

export interface INotificacoesDatasource {
  buscarNotificacoes(params: NotificacaoParams): Promise<NotificacaoEntity[]>;
}

export class NotificacoesDatasource implements INotificacoesDatasource {
  constructor(private readonly http: AxiosInstance) {}

  buscarNotificacoes({ idCurso }: NotificacaoParams): Promise<NotificacaoEntity[]> {
    return dioRequest('Erro ao buscar notificações.', async () => {
      const response = await this.http.get<unknown>(`/v1/ava/curso-online/${idCurso}/notificacoes`);
      expectOk(response.status);
      // The entities hold no values, so what a caller can use of this list is its length.
      return readList(response.data, (item) => NotificacaoModel.fromJson(item));
    });
  }
}
