import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type {
  CursosGratuitosEntity,
  CursosGratuitosParams,
} from '../../domain/entity/cursos-gratuitos.entity';
import type { ICursosGratuitosRepository } from '../../domain/icursos-gratuitos.repository';
import type { ICursosGratuitosDatasource } from '../datasource/cursos-gratuitos.datasource';

async function guarded<T>(read: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await read());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class CursosGratuitosRepository implements ICursosGratuitosRepository {
  constructor(private readonly datasource: ICursosGratuitosDatasource) {}

  buscarCursosGratuitos(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>> {
    return guarded(() => this.datasource.buscarCursosGratuitos(params));
  }

  buscarMaisAcessados(params: CursosGratuitosParams): Promise<Result<CursosGratuitosEntity[]>> {
    return guarded(() => this.datasource.buscarMaisAcessados(params));
  }
}
