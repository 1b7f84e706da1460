/*
 * Puts one thin use case in front of each course repository and gives each a registry token. A
 * call passes its params unchanged to the repository and returns that same promise, so nothing is
 * caught, cached or reshaped on the way. Only the student's own list comes back as a page reply;
 * the others are plain arrays.
 */
import type { Result } from '@/app/shared/errors/either';
import type { PaginateResponse } from '@/app/shared/utils/paginate-response';
import { token } from '@/platform/registry';

import type { MeusCursosEntity } from '../entity/meus-cursos.entity';
import type { MeusCursosParams, UltimosAcessadosParams } from '../entity/meus-cursos.params';
import type {
  ICursosMaisAcessadosRepository,
  ICursosRecomendadosRepository,
  IMeusCursosRepository,
} from '../repository/meus-cursos.repository';

/** The student's own courses, a page at a time, and the recently opened ones. */
export interface IMeusCursosUsecase {
  call(params: MeusCursosParams): Promise<Result<PaginateResponse<MeusCursosEntity>>>;
  ultimosAcessados(params: UltimosAcessadosParams): Promise<Result<MeusCursosEntity[]>>;
}

/**
 * Shares its name with the interface on purpose: the interface vanishes at runtime, so the
 * registry needs a real value as its key, and one import serves as both type and key.
 */
export const IMeusCursosUsecase = token<IMeusCursosUsecase>('MeusCursosUsecase');

export class MeusCursosUsecase implements IMeusCursosUsecase {
  constructor(private readonly repository: IMeusCursosRepository) {}

  call(params: MeusCursosParams): Promise<Result<PaginateResponse<MeusCursosEntity>>> {
    return this.repository.buscarMeusCursos(params);
  }

  ultimosAcessados(params: UltimosAcessadosParams): Promise<Result<MeusCursosEntity[]>> {
    return this.repository.ultimosAcessados(params);
  }
}

export interface ICursosRecomendadosUsecase {
  call(params: MeusCursosParams): Promise<Result<MeusCursosEntity[]>>;
}

export const ICursosRecomendadosUsecase = token<ICursosRecomendadosUsecase>(
  'CursosRecomendadosUsecase',
);

/**
 * Has the same call signature as `CursosMaisAcessadosUsecase`, so the compiler would accept one in
 * place of the other; the separate tokens keep them apart.
 */
export class CursosRecomendadosUsecase implements ICursosRecomendadosUsecase {
  constructor(private readonly repository: ICursosRecomendadosRepository) {}

  call(params: MeusCursosParams): Promise<Result<MeusCursosEntity[]>> {
    return this.repository.buscarCursosRecomendados(params);
  }
}

export interface ICursosMaisAcessadosUsecase {
  call(params: MeusCursosParams): Promise<Result<MeusCursosEntity[]>>;
}

export const ICursosMaisAcessadosUsecase = token<ICursosMaisAcessadosUsecase>(
  'CursosMaisAcessadosUsecase',
);

export class CursosMaisAcessadosUsecase implements ICursosMaisAcessadosUsecase {
  constructor(private readonly repository: ICursosMaisAcessadosRepository) {}

  call(params: MeusCursosParams): Promise<Result<MeusCursosEntity[]>> {
    return this.repository.buscarCursosMaisAcessados(params);
  }
}
