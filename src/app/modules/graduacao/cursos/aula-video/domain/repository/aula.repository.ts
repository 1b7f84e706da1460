/*
 * Contracts for loading a subject's blocks with their lessons, and one lesson with its topics, as
 * Result values.
 */
import type { Result } from '@/app/shared/errors/either';

import type { AulaWithTopicosEntity, BlocoWithAulasEntity } from '../entity/aula.entity';
import type { AulaParams, BlocoParams } from '../entity/aula.params';

export interface IBlocoRepository {
  buscarBlocosWithAulas(params: BlocoParams): Promise<Result<BlocoWithAulasEntity[]>>;
}

export interface IAulaRepository {
  call(params: AulaParams): Promise<Result<AulaWithTopicosEntity>>;
}
