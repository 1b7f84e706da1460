/*
 * Puts the datasources of stored courses, subjects, blocks and lessons behind repositories that
 * answer with a Result. Each method hands its datasource call to `read` as a closure, together
 * with the text to show if it fails. A value comes back as right, a thrown error as left, so
 * callers branch on the Result instead of catching. The classes hold no state but their
 * datasource.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import { Logger } from '@/app/shared/utils/logger';

import type { AulaComVideoEntity } from '../../../aula-video/domain/entity/aula-video.entity';
import type {
  AulaEntity,
  AulaParams,
  AulasParams,
  BlocoEntity,
  BlocoParams,
  BlocosParams,
  BlocoWithAulasEntity,
  CursoEntity,
  CursoParams,
  DisciplinaParams,
} from '../../domain/entity/curso-detalhe.entity';
import type {
  IAulaRepository,
  IBlocoRepository,
  ICursoDetalheRepository,
  IDisciplinaRepository,
} from '../../domain/repository/curso-detalhe.repositories';
import type {
  AulaDatasource,
  BlocoDatasource,
  CursoDetalheDatasource,
  DisciplinaSqliteDatasource,
} from '../datasource/curso-detalhe.datasources';

/** The datasource's `Failure` as it is; any other error as the read's fixed text. */
async function read<T>(fallback: string, work: () => Promise<T>): Promise<Result<T>> {
  try {
    // The await has to stay inside the try: without it the pending promise itself would be wrapped
    // as a success and its rejection would miss the catch.
    return right(await work());
  } catch (error) {
    // A `Failure` goes on with its own message and is not logged here.
    if (error instanceof Failure) return left(error);
    // Logged before it is replaced, since the new `Failure` carries only the fixed text and the
    // cause would be lost.
    Logger.error(fallback, { error });
    return left(new Failure(fallback));
  }
}

export class CursoDetalheRepository implements ICursoDetalheRepository {
  constructor(private readonly datasource: CursoDetalheDatasource) {}

  get(params: CursoParams): Promise<Result<CursoEntity>> {
    // The arrow delays the call until `read` is inside its try, so an error thrown before any
    // promise exists is caught too.
    return read('Erro ao buscar curso.', () => this.datasource.get(params));
  }

  delete(params: CursoParams): Promise<Result<void>> {
    return read('Erro ao deletar curso.', () => this.datasource.delete(params));
  }
}

export class DisciplinaRepository implements IDisciplinaRepository {
  constructor(private readonly datasource: DisciplinaSqliteDatasource) {}

  delete(params: DisciplinaParams): Promise<Result<AulaComVideoEntity[]>> {
    return read('Erro ao deletar disciplina.', () => this.datasource.delete(params));
  }
}

export class BlocoRepository implements IBlocoRepository {
  constructor(private readonly datasource: BlocoDatasource) {}

  list(params: BlocosParams): Promise<Result<BlocoEntity[]>> {
    return read('Erro ao buscar blocos.', () => this.datasource.list(params));
  }

  listBlocosWithAulas(params: BlocosParams): Promise<Result<BlocoWithAulasEntity[]>> {
    // Shares its failure text with `list`, so the message alone does not tell which of the two
    // reads failed.
    return read('Erro ao buscar blocos.', () => this.datasource.listBlocosWithAulasAudio(params));
  }

  delete(params: BlocoParams): Promise<Result<AulaComVideoEntity[]>> {
    return read('Erro ao deletar bloco.', () => this.datasource.delete(params));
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

  delete(params: AulaParams): Promise<Result<AulaComVideoEntity[]>> {
    return read('Erro ao deletar aula.', () => this.datasource.delete(params));
  }
}
