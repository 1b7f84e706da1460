/*
 * Refuses an empty slug, then hands the lookup of an exam's information sheet to the repository
 * and returns its Result.
 */
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { token } from '@/platform/registry';

import type {
  ConcursoInformacaoEntity,
  ConcursoInformacaoParams,
} from '../entity/concurso-informacao.entity';
import type { IConcursoInformacaoRepository } from '../repository/concurso-informacao.repository';

export const SLUG_VAZIO = 'Erro: slug não pode ser vazio';

/** An exam's information sheet, by its slug. */
export interface IConcursoInformacaoUsecase {
  call(params: ConcursoInformacaoParams): Promise<Result<ConcursoInformacaoEntity>>;
}

/**
 * The interface is erased at run time, so this value of the same name stands for it as a key.
 */
export const IConcursoInformacaoUsecase = token<IConcursoInformacaoUsecase>(
  'IConcursoInformacaoUsecase',
);

export class ConcursoInformacaoUsecase implements IConcursoInformacaoUsecase {
  constructor(private readonly repository: IConcursoInformacaoRepository) {}

  async call(params: ConcursoInformacaoParams): Promise<Result<ConcursoInformacaoEntity>> {
    // The failure is returned, not thrown, so callers find it in the Result; no request is made
    // for an empty slug.
    if (params.slug === '') return left(new Failure(SLUG_VAZIO));
    return this.repository.buscarInformacaoConcurso(params);
  }
}
