/*
 * What the list's controller needs from the domain, as a type and a registry token.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  CursosGratuitosEntity,
  CursosGratuitosParams,
} from './entity/cursos-gratuitos.entity';

export interface ICursosGratuitosUsecase {
  call(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>>;
  maisAcessados(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>>;
}

/**
 * Shares the interface's name because the interface does not exist at run time; the registry finds
 * the implementation by this value.
 */
export const ICursosGratuitosUsecase = token<ICursosGratuitosUsecase>('ICursosGratuitosUsecase');
