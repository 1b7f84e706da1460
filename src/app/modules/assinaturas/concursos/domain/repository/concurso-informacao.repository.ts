/*
 * Declares the lookup of one exam's information sheet by slug, its outcome wrapped in a Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  ConcursoInformacaoEntity,
  ConcursoInformacaoParams,
} from '../entity/concurso-informacao.entity';

export interface IConcursoInformacaoRepository {
  buscarInformacaoConcurso(
    params: ConcursoInformacaoParams,
  ): Promise<Result<ConcursoInformacaoEntity>>;
}
