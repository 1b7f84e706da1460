import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type {
  CursoGratuitoCompraEntity,
  CursoGratuitoDetalheEntity,
  CursoGratuitoParams,
  MatricularParams,
} from '../../domain/entity/curso-gratuito-detalhe.entity';
import type { ICursoGratuitoDetalheRepository } from '../../domain/icurso-gratuito-detalhe.repository';
import type { ICursoGratuitoDetalheDatasource } from '../datasource/curso-gratuito-detalhe.datasource';

async function guarded<T>(read: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await read());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class CursoGratuitoDetalheRepository implements ICursoGratuitoDetalheRepository {
  constructor(private readonly datasource: ICursoGratuitoDetalheDatasource) {}

  buscaCursoGratuito(params: CursoGratuitoParams): Promise<Result<CursoGratuitoDetalheEntity>> {
    return guarded(() => this.datasource.buscaCursoGratuito(params));
  }

  matricular(params: MatricularParams): Promise<Result<CursoGratuitoCompraEntity>> {
    return guarded(() => this.datasource.matricular(params));
  }
}
