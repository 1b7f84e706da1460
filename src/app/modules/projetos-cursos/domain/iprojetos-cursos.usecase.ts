/*
 * Declares the use case the controller calls and, under the same name, the runtime token that
 * registers and finds it.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { ProjetosCursosEntity, ProjetosCursosParams } from './entity/projetos-cursos.entity';

export interface IProjetosCursosUsecase {
  call(params: ProjetosCursosParams): Promise<Result<ProjetosCursosEntity[]>>;
}

export const IProjetosCursosUsecase = token<IProjetosCursosUsecase>('IProjetosCursosUsecase');
