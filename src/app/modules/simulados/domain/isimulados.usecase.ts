/*
 * Contract for loading a month's exams, with a registry token of the same name, so one import
 * gives both.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { SimuladosEntity, SimuladosParams } from './entity/simulados.entity';

export interface ISimuladosUsecase {
  /** The month's exams, in the API's order. */
  call(params: SimuladosParams): Promise<Result<SimuladosEntity[]>>;
}

export const ISimuladosUsecase = token<ISimuladosUsecase>('ISimuladosUsecase');
