/*
 * Declares the two operations of the free course detail, reading and enrolling, with the registry
 * tokens under which their implementations are registered and found.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  CursoGratuitoCompraEntity,
  CursoGratuitoDetalheEntity,
  CursoGratuitoParams,
  MatricularParams,
} from './entity/curso-gratuito-detalhe.entity';

export interface ICursoGratuitoDetalheUsecase {
  call(params: CursoGratuitoParams): Promise<Result<CursoGratuitoDetalheEntity>>;
}

export interface IMatricularCursoGratuitoUsecase {
  call(params: MatricularParams): Promise<Result<CursoGratuitoCompraEntity>>;
}

/**
 * Interfaces vanish at run time, so a value of the same name serves as the registry key and
 * carries the type.
 */
export const ICursoGratuitoDetalheUsecase = token<ICursoGratuitoDetalheUsecase>(
  'ICursoGratuitoDetalheUsecase',
);
export const IMatricularCursoGratuitoUsecase = token<IMatricularCursoGratuitoUsecase>(
  'IMatricularCursoGratuitoUsecase',
);
