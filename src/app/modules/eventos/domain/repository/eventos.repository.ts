/*
 * Declares what the events use case needs from the data layer.
 */
import type { Result } from '@/app/shared/errors/either';

import type { EventosEntity, EventosParams } from '../entity/eventos.entity';

export interface IEventosRepository {
  buscarEventos(params: EventosParams): Promise<Result<EventosEntity[]>>;
}
