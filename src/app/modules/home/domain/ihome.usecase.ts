/*
 * Declares the recent-lessons call and a registry token under the same name, so one import serves
 * as type and key.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AulaRecenteEntity, AulasRecentesParams } from './entity/aulas-recentes.entity';

/** The lessons the student opened lately. */
export interface IHomeUsecase {
  call(params: AulasRecentesParams): Promise<Result<AulaRecenteEntity[]>>;
}

export const IHomeUsecase = token<IHomeUsecase>('IHomeUsecase');
