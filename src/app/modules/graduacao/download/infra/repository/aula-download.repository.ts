/*
 * Puts the lesson datasources behind the domain's repository interface, turning what they throw
 * into a `Result`. One generic class does the work for all three kinds of lesson file, and the
 * exported subclasses only fix the aggregate type.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaAudioTaskEntity,
  AulaPdfTaskEntity,
  AulaVideoTaskEntity,
} from '../../domain/entity/aula-task.entity';
import type { IAulaDownloadRepository } from '../../domain/repository/aula-download.repository';

/**
 * Matched by shape: the datasource classes fit without declaring it.
 */
interface Datasource<A> {
  exists(aggregate: A): Promise<boolean>;
  insert(aggregate: A): Promise<void>;
}

/** A `Failure` of the datasource becomes the failure side; any other error passes. */
class AulaDownloadRepository<A> implements IAulaDownloadRepository<A> {
  constructor(private readonly datasource: Datasource<A>) {}

  exists(aggregate: A): Promise<Result<boolean>> {
    // Passed as a function so that the datasource call starts inside `resultOf`.
    return resultOf(() => this.datasource.exists(aggregate));
  }

  insert(aggregate: A): Promise<Result<void>> {
    return resultOf(() => this.datasource.insert(aggregate));
  }
}

export class AulaVideoDownloadRepository extends AulaDownloadRepository<AulaVideoTaskEntity> {}

export class AulaAudioDownloadRepository extends AulaDownloadRepository<AulaAudioTaskEntity> {}

export class AulaPdfDownloadRepository extends AulaDownloadRepository<AulaPdfTaskEntity> {}
