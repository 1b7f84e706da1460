import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { EventosEntity, EventosParams } from '../../domain/entity/eventos.entity';
import type { IEventosRepository } from '../../domain/repository/eventos.repository';
import type { IEventosDatasource } from '../datasource/eventos.datasource';

export class EventosRepository implements IEventosRepository {
  constructor(private readonly datasource: IEventosDatasource) {}

  async buscarEventos(params: EventosParams): Promise<Result<EventosEntity[]>> {
    try {
      return right(await this.datasource.buscarEventos(params));
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
