/*
 * Wraps the course and professor datasources so that callers receive a Result instead of a promise
 * they must guard. Each method passes its params on unchanged and returns the entity as the
 * datasource built it. No caching or mapping happens at this layer.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaRecenteEntity,
  AulasRecentesParams,
  CursoAllDataEntity,
  CursoDetalheParams,
  CursoEntity,
  DadosCursoParams,
  ProfessorEntity,
} from '../../domain/entity/curso.entity';
import type {
  ICursoDetalheRepository,
  IProfessoresCursoRepository,
} from '../../domain/repository/curso-detalhe.repository';
import type {
  ICursoDetalheDatasource,
  IProfessoresCursoDatasource,
} from '../datasource/curso-detalhe.datasource';

export class CursoDetalheRepository implements ICursoDetalheRepository {
  constructor(private readonly datasource: ICursoDetalheDatasource) {}

  buscarCurso(params: CursoDetalheParams): Promise<Result<CursoEntity>> {
    // The request is passed as a function, so it starts inside resultOf and not before it. Calling
    // the datasource outside would leave a synchronous throw uncovered.
    return resultOf(() => this.datasource.buscarCurso(params));
  }

  buscarAulasRecentes(params: AulasRecentesParams): Promise<Result<AulaRecenteEntity[]>> {
    return resultOf(() => this.datasource.buscarAulasRecentes(params));
  }

  buscarCursoCompleto(params: DadosCursoParams): Promise<Result<CursoAllDataEntity>> {
    return resultOf(() => this.datasource.buscarCursoCompleto(params));
  }
}

/**
 * Kept apart from the course repository, so it depends on the professor datasource interface alone
 * and can be built without the other.
 */
export class ProfessoresCursoRepository implements IProfessoresCursoRepository {
  constructor(private readonly datasource: IProfessoresCursoDatasource) {}

  obterProfessores(params: DadosCursoParams): Promise<Result<ProfessorEntity[]>> {
    return resultOf(() => this.datasource.obterProfessores(params));
  }
}
