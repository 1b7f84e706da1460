/*
 * Bridges the datasource, which throws, and the domain, which expects a Result. Each method hands
 * resultOf a function that makes the datasource call, so success and failure both come back as
 * values.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type {
  CursoGratuitoCompraEntity,
  CursoGratuitoDetalheEntity,
  CursoGratuitoParams,
  MatricularParams,
} from '../../domain/entity/curso-gratuito-detalhe.entity';
import type { ICursoGratuitoDetalheRepository } from '../../domain/icurso-gratuito-detalhe.repository';
import type { ICursoGratuitoDetalheDatasource } from '../datasource/curso-gratuito-detalhe.datasource';

export class CursoGratuitoDetalheRepository implements ICursoGratuitoDetalheRepository {
  constructor(private readonly datasource: ICursoGratuitoDetalheDatasource) {}

  buscaCursoGratuito(params: CursoGratuitoParams): Promise<Result<CursoGratuitoDetalheEntity>> {
    // Passing a function rather than a started promise lets resultOf make the call itself.
    return resultOf(() => this.datasource.buscaCursoGratuito(params));
  }

  matricular(params: MatricularParams): Promise<Result<CursoGratuitoCompraEntity>> {
    return resultOf(() => this.datasource.matricular(params));
  }
}
