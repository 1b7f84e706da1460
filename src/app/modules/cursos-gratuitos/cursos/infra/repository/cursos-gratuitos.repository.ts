/*
 * Stands between the datasource, which reports errors by throwing, and the domain, which expects a
 * Result. The datasource call is handed to resultOf as a function, so it starts inside resultOf
 * and not before it.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type {
  CursosGratuitosEntity,
  CursosGratuitosParams,
} from '../../domain/entity/cursos-gratuitos.entity';
import type { ICursosGratuitosRepository } from '../../domain/icursos-gratuitos.repository';
import type { ICursosGratuitosDatasource } from '../datasource/cursos-gratuitos.datasource';

export class CursosGratuitosRepository implements ICursosGratuitosRepository {
  constructor(private readonly datasource: ICursosGratuitosDatasource) {}

  buscarCursosGratuitos(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>> {
    return resultOf(() => this.datasource.buscarCursosGratuitos(params));
  }

  buscarMaisAcessados(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>> {
    return resultOf(() => this.datasource.buscarMaisAcessados(params));
  }
}
