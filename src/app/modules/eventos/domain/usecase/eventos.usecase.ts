/*
 * Puts a use case between the controller and the repository. It passes the month on and returns
 * the repository's `Result` unchanged.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { EventosEntity, EventosParams } from '../entity/eventos.entity';
import type { IEventosRepository } from '../repository/eventos.repository';

export interface IEventosUsecase {
  call(params: EventosParams): Promise<Result<EventosEntity[]>>;
}

/**
 * Shares the interface's name: types vanish at run time, so the registry needs this value as its
 * key.
 */
export const IEventosUsecase = token<IEventosUsecase>('IEventosUsecase');

export class EventosUsecase implements IEventosUsecase {
  constructor(private readonly repository: IEventosRepository) {}

  call(params: EventosParams): Promise<Result<EventosEntity[]>> {
    return this.repository.buscarEventos(params);
  }
}
