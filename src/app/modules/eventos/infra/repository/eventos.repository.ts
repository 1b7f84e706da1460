/*
 * Runs the datasource's query through resultOf, so callers receive a Result. The call is passed as
 * a closure, which leaves it to resultOf to start it.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type { EventosEntity, EventosParams } from '../../domain/entity/eventos.entity';
import type { IEventosRepository } from '../../domain/repository/eventos.repository';
import type { IEventosDatasource } from '../datasource/eventos.datasource';

export class EventosRepository implements IEventosRepository {
  constructor(private readonly datasource: IEventosDatasource) {}

  buscarEventos(params: EventosParams): Promise<Result<EventosEntity[]>> {
    return resultOf(() => this.datasource.buscarEventos(params));
  }
}
