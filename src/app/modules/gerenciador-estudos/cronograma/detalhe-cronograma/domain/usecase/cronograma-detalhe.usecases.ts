/*
 * Names the four operations on a schedule (load, notify, synchronise, delete) and forwards each
 * one unchanged to a repository. Callers can depend on the interfaces and fetch an implementation
 * by its token, without knowing the classes below. Outcomes travel back as a Result, so a failed
 * request is a value to inspect and not an exception to catch.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  CronogramaDeleteParams,
  CronogramaDetalheEntity,
  CronogramaDetalheParams,
  CronogramaNotificarParams,
} from '../entity/cronograma-detalhe.entity';

/**
 * A failure comes back as the left side of the Result, carrying a message; success of a write
 * carries no value.
 */
export interface ICronogramaDetalheRepository {
  getCronograma(params: CronogramaDetalheParams): Promise<Result<CronogramaDetalheEntity>>;
  changeNotificar(params: CronogramaNotificarParams): Promise<Result<void>>;
  regerarCronograma(params: CronogramaDetalheParams): Promise<Result<void>>;
  deleteCronograma(params: CronogramaDeleteParams): Promise<Result<void>>;
}

export interface UseCase<P, R> {
  call(params: P): Promise<Result<R>>;
}

/**
 * Each of these type names is used again for a token below. TypeScript keeps types and values
 * apart, so one import serves both uses.
 */
export type ICronogramaDetalheUsecase = UseCase<CronogramaDetalheParams, CronogramaDetalheEntity>;
export type ICronogramaNotificarUsecase = UseCase<CronogramaNotificarParams, void>;
export type ICronogramaRegerarUsecase = UseCase<CronogramaDetalheParams, void>;
export type ICronogramaDeleteUsecase = UseCase<CronogramaDeleteParams, void>;

/**
 * Interfaces do not exist at run time, so the registry needs a real value like this one to look up
 * an implementation.
 */
export const ICronogramaDetalheUsecase = token<ICronogramaDetalheUsecase>(
  'CronogramaDetalheUsecase',
);
export const ICronogramaNotificarUsecase = token<ICronogramaNotificarUsecase>(
  'CronogramaNotificarUsecase',
);
export const ICronogramaRegerarUsecase = token<ICronogramaRegerarUsecase>(
  'CronogramaRegerarUsecase',
);
export const ICronogramaDeleteUsecase = token<ICronogramaDeleteUsecase>('CronogramaDeleteUsecase');

export class CronogramaDetalheUsecase implements ICronogramaDetalheUsecase {
  constructor(private readonly repository: ICronogramaDetalheRepository) {}
  call(params: CronogramaDetalheParams) {
    return this.repository.getCronograma(params);
  }
}

export class CronogramaNotificarUsecase implements ICronogramaNotificarUsecase {
  constructor(private readonly repository: ICronogramaDetalheRepository) {}
  call(params: CronogramaNotificarParams) {
    return this.repository.changeNotificar(params);
  }
}

/**
 * Finds its schedule by course, contract and kind, the same parameters as the load, whereas notify
 * and delete take the schedule's id.
 */
export class CronogramaRegerarUsecase implements ICronogramaRegerarUsecase {
  constructor(private readonly repository: ICronogramaDetalheRepository) {}
  call(params: CronogramaDetalheParams) {
    return this.repository.regerarCronograma(params);
  }
}

export class CronogramaDeleteUsecase implements ICronogramaDeleteUsecase {
  constructor(private readonly repository: ICronogramaDetalheRepository) {}
  call(params: CronogramaDeleteParams) {
    return this.repository.deleteCronograma(params);
  }
}
