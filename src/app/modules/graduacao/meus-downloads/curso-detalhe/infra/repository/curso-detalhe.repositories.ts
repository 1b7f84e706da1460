import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { Logger } from '@/app/shared/utils/logger';

import type {
  AulaEntity,
  AulaParams,
  AulasParams,
  BlocoEntity,
  BlocosParams,
  BlocoWithAulasEntity,
  CursoEntity,
  CursoParams,
} from '../../domain/entity/curso-detalhe.entity';
import type {
  IAulaRepository,
  IBlocoRepository,
  ICursoDetalheRepository,
} from '../../domain/repository/curso-detalhe.repositories';
import type {
  AulaDatasource,
  BlocoDatasource,
  CursoDetalheDatasource,
} from '../datasource/curso-detalhe.datasources';

/** The datasource's `Failure` as it is; any other error as the read's fixed text. */
async function read<T>(fallback: string, work: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await work());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    Logger.error(fallback, { error });
    return left(new Failure(fallback));
  }
}

export class CursoDetalheRepository implements ICursoDetalheRepository {
  constructor(private readonly datasource: CursoDetalheDatasource) {}

  get(params: CursoParams): Promise<Result<CursoEntity>> {
    return read('Erro ao buscar curso.', () => this.datasource.get(params));
  }
}

export class BlocoRepository implements IBlocoRepository {
  constructor(private readonly datasource: BlocoDatasource) {}

  list(params: BlocosParams): Promise<Result<BlocoEntity[]>> {
    return read('Erro ao buscar blocos.', () => this.datasource.list(params));
  }

  listBlocosWithAulas(params: BlocosParams): Promise<Result<BlocoWithAulasEntity[]>> {
    return read('Erro ao buscar blocos.', () => this.datasource.listBlocosWithAulasAudio(params));
  }
}

export class AulaRepository implements IAulaRepository {
  constructor(private readonly datasource: AulaDatasource) {}

  list(params: AulasParams): Promise<Result<AulaEntity[]>> {
    return read('Erro ao buscar aulas.', () => this.datasource.list(params));
  }

  get(params: AulaParams): Promise<Result<AulaEntity>> {
    return read('Erro ao buscar aula.', () => this.datasource.get(params));
  }
}
