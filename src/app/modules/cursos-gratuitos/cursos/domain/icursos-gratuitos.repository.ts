/*
 * The contract between the free-course use case and its data source: both queries resolve to a
 * Result, which carries either the courses or a failure.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  CursosGratuitosEntity,
  CursosGratuitosParams,
} from './entity/cursos-gratuitos.entity';

export interface ICursosGratuitosRepository {
  buscarCursosGratuitos(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>>;
  buscarMaisAcessados(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>>;
}
