import type { Result } from '@/app/shared/errors/either';

import type {
  AulaEntity,
  AulaParams,
  AulasParams,
  BlocoEntity,
  BlocosParams,
  BlocoWithAulasEntity,
  CursoEntity,
  CursoParams,
} from '../entity/curso-detalhe.entity';

export interface ICursoDetalheRepository {
  get(params: CursoParams): Promise<Result<CursoEntity>>;
}

export interface IBlocoRepository {
  list(params: BlocosParams): Promise<Result<BlocoEntity[]>>;
  listBlocosWithAulas(params: BlocosParams): Promise<Result<BlocoWithAulasEntity[]>>;
}

export interface IAulaRepository {
  list(params: AulasParams): Promise<Result<AulaEntity[]>>;
  get(params: AulaParams): Promise<Result<AulaEntity>>;
}
