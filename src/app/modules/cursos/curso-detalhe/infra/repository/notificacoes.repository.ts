/*
 * Passes the search for course notices on to the datasource and gives back a Result.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { NotificacaoEntity, NotificacaoParams } from '../../domain/entity/notificacao.entity';
import type { INotificacoesRepository } from '../../domain/repository/notificacoes.repository';
import type { INotificacoesDatasource } from '../datasource/notificacoes.datasource';

export class NotificacoesRepository implements INotificacoesRepository {
  constructor(private readonly datasource: INotificacoesDatasource) {}

  buscarNotificacoes(params: NotificacaoParams): Promise<Result<NotificacaoEntity[]>> {
    // One notice with a key of the wrong kind makes the whole Result a failure; the good notices
    // are not returned.
    return resultOf(() => this.datasource.buscarNotificacoes(params));
  }
}
