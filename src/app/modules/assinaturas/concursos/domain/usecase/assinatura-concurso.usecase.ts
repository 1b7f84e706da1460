/*
 * Checks the page size of an exam search, then hands the query unchanged to the repository and
 * returns its Result.
 */
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import type {
  AssinaturaConcursoEntity,
  AssinaturaConcursoParams,
} from '../entity/concursos.entity';
import type { IAssinaturaConcursoRepository } from '../repository/assinatura-concurso.repository';

export const PAGE_SIZE_INVALID = 'Erro: itens por página precisa ser maior que zero';

/** The catalogue's search over public exams, page by page. */
export interface IAssinaturaConcursoUsecase {
  call(params: AssinaturaConcursoParams): Promise<Result<AssinaturaConcursoEntity>>;
}

/**
 * Shares the interface's name: types and values live in separate namespaces, so one import serves
 * as both type and registry key.
 */
export const IAssinaturaConcursoUsecase = token<IAssinaturaConcursoUsecase>(
  'IAssinaturaConcursoUsecase',
);

export class AssinaturaConcursoUsecase implements IAssinaturaConcursoUsecase {
  constructor(private readonly repository: IAssinaturaConcursoRepository) {}

  async call(params: AssinaturaConcursoParams): Promise<Result<AssinaturaConcursoEntity>> {
    // A size of 0 or -5 comes back as a left and the repository is not called; page is not checked
    // here.
    if (params.size <= 0) return left(new Failure(PAGE_SIZE_INVALID));
    return this.repository.buscarAssinaturaConcurso(params);
  }
}
