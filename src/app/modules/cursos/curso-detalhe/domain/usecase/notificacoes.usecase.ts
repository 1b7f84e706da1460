/*
 * Passes the request for a course's notices on to the repository and returns its `Result` as it
 * is.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { NotificacaoEntity, NotificacaoParams } from '../entity/notificacao.entity';
import type { INotificacoesRepository } from '../repository/notificacoes.repository';

export interface INotificacoesUsecase {
  call(params: NotificacaoParams): Promise<Result<NotificacaoEntity[]>>;
}

/**
 * Type and registry key share this name, so an import used for lookup must not be type-only.
 */
export const INotificacoesUsecase = token<INotificacoesUsecase>('INotificacoesUsecase');

export class NotificacoesUsecase implements INotificacoesUsecase {
  constructor(private readonly repository: INotificacoesRepository) {}

  call(params: NotificacaoParams): Promise<Result<NotificacaoEntity[]>> {
    return this.repository.buscarNotificacoes(params);
  }
}
