/*
 * Gives the block and lesson reads a `Result` in place of a thrown `Failure`. The two classes are
 * separate because the use cases for blocks and for lessons each take their own repository.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { AulaWithTopicosEntity, BlocoWithAulasEntity } from '../../domain/entity/aula.entity';
import type { AulaParams, BlocoParams } from '../../domain/entity/aula.params';
import type { IAulaRepository, IBlocoRepository } from '../../domain/repository/aula.repository';
import type { IAulaDatasource, IBlocoDatasource } from '../datasource/aula.datasource';

export class BlocoRepository implements IBlocoRepository {
  constructor(private readonly datasource: IBlocoDatasource) {}

  buscarBlocosWithAulas(params: BlocoParams): Promise<Result<BlocoWithAulasEntity[]>> {
    return resultOf(() => this.datasource.buscarBlocosWithAulas(params));
  }
}

export class AulaRepository implements IAulaRepository {
  constructor(private readonly datasource: IAulaDatasource) {}

  /**
   * The repository is used as a single operation, so its method is named `call` although it runs
   * the datasource's `buscarAula`.
   */
  call(params: AulaParams): Promise<Result<AulaWithTopicosEntity>> {
    return resultOf(() => this.datasource.buscarAula(params));
  }
}
