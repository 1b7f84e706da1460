/*
 * Puts the course search behind a registry token. The call adds no check and no mapping: page,
 * size and filters reach the repository as given, and its Result comes back untouched.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AssinaturaCursosEntity } from '../../infra/model/cursos.model';
import type { AssinaturaCursosParams } from '../entity/cursos.entity';
import type { IAssinaturaCursoRepository } from '../repository/assinatura-curso.repository';

/** The catalogue's search over its courses, page by page. */
export interface IAssinaturaCursoUsecase {
  call(params: AssinaturaCursosParams): Promise<Result<AssinaturaCursosEntity>>;
}

/**
 * Shares its name with the interface, so one import serves as type and as registry key.
 */
export const IAssinaturaCursoUsecase = token<IAssinaturaCursoUsecase>('IAssinaturaCursoUsecase');

export class AssinaturaCursoUsecase implements IAssinaturaCursoUsecase {
  constructor(private readonly repository: IAssinaturaCursoRepository) {}

  call(params: AssinaturaCursosParams): Promise<Result<AssinaturaCursosEntity>> {
    return this.repository.buscarAssinaturaCurso(params);
  }
}
