/*
 * Contract between the free course use cases and the data layer: read one course's detail, or
 * enrol in it, with the outcome wrapped in a Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  CursoGratuitoCompraEntity,
  CursoGratuitoDetalheEntity,
  CursoGratuitoParams,
  MatricularParams,
} from './entity/curso-gratuito-detalhe.entity';

export interface ICursoGratuitoDetalheRepository {
  buscaCursoGratuito(params: CursoGratuitoParams): Promise<Result<CursoGratuitoDetalheEntity>>;
  matricular(params: MatricularParams): Promise<Result<CursoGratuitoCompraEntity>>;
}
