/*
 * Fetches an exam's information sheet through the datasource and gives the outcome to the domain
 * as a Result.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type {
  ConcursoInformacaoEntity,
  ConcursoInformacaoParams,
} from '../../domain/entity/concurso-informacao.entity';
import type { IConcursoInformacaoRepository } from '../../domain/repository/concurso-informacao.repository';
import type { IConcursoInformacaoDatasource } from '../datasource/concurso-informacao.dio.datasource';

export class ConcursoInformacaoRepository implements IConcursoInformacaoRepository {
  constructor(private readonly datasource: IConcursoInformacaoDatasource) {}

  buscarInformacaoConcurso(
    params: ConcursoInformacaoParams,
  ): Promise<Result<ConcursoInformacaoEntity>> {
    // Handing over a function, not a promise already started, leaves resultOf to make the call and
    // meet whatever it throws.
    return resultOf(() => this.datasource.buscarInformacaoConcurso(params));
  }
}
