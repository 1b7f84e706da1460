/*
 * Hands the discipline lookups to their datasources and returns each outcome as a Result.
 * DisciplinasConteudoRepository adds no code of its own, so it differs from its parent only by the
 * datasource it is built with. The compiler accepts either datasource there, so the wiring has to
 * pass the right one.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { VideosCursoParams } from '../../domain/entity/dados-curso.params';
import type {
  DisciplinaEntity,
  DisciplinasParams,
  PrimeiroVideoEntity,
} from '../../domain/entity/disciplina.entity';
import type {
  IDisciplinasRepository,
  IPrimeiroVideoPorDisciplinaRepository,
} from '../../domain/repository/disciplinas.repository';
import type {
  IDisciplinasDatasource,
  IPrimeiroVideoPorDisciplinaDatasource,
} from '../datasource/disciplinas.dio.datasource';

export class DisciplinasRepository implements IDisciplinasRepository {
  constructor(private readonly datasource: IDisciplinasDatasource) {}

  buscarDisciplinasComTotal(params: DisciplinasParams): Promise<Result<DisciplinaEntity[]>> {
    return resultOf(() => this.datasource.buscarDisciplinasComTotal(params));
  }
}

/** Over the content datasource: the same operation, another request. */
export class DisciplinasConteudoRepository extends DisciplinasRepository {}

/**
 * Both lookups take the same parameters and return the same entity; only the datasource method
 * differs, so a swap of the two would still compile.
 */
export class PrimeiroVideoPorDisciplinaRepository implements IPrimeiroVideoPorDisciplinaRepository {
  constructor(private readonly datasource: IPrimeiroVideoPorDisciplinaDatasource) {}

  buscarPrimeiroVideo(params: VideosCursoParams): Promise<Result<PrimeiroVideoEntity>> {
    return resultOf(() => this.datasource.buscarPrimeiroVideo(params));
  }

  buscarPrimeiroVideoConteudo(params: VideosCursoParams): Promise<Result<PrimeiroVideoEntity>> {
    return resultOf(() => this.datasource.buscarPrimeiroVideoConteudo(params));
  }
}
