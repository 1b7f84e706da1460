/*
 * Sets out the read of a course's notices as one `Result`.
 */
import type { Result } from '@/app/shared/errors/either';

import type { NotificacaoEntity, NotificacaoParams } from '../entity/notificacao.entity';

export interface INotificacoesRepository {
  buscarNotificacoes(params: NotificacaoParams): Promise<Result<NotificacaoEntity[]>>;
}
