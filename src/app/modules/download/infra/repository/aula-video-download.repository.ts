/*
 * Puts the video lesson datasource behind the domain's repository interface. Each method makes one
 * datasource call and wraps its outcome in a `Result`, so a missing database arrives as a failure
 * side and not as a rejection.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { AulaVideoTaskEntity } from '../../domain/entity/aula-video-task.entity';
import type { IAulaVideoDownloadRepository } from '../../domain/repository/aula-video-download.repository';
import type { AulaVideoDownloadSqliteDatasource } from '../datasource/aula-video-download.sqlite.datasource';

export class AulaVideoDownloadRepository implements IAulaVideoDownloadRepository {
  constructor(private readonly datasource: AulaVideoDownloadSqliteDatasource) {}

  exists(aula: AulaVideoTaskEntity): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.exists(aula));
  }

  existsAudioaula(aula: AulaVideoTaskEntity): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.existsAudioaula(aula));
  }

  /**
   * Asks about the lesson within its course, unlike `exists`, which goes to a different query
   * method of the datasource.
   */
  existsAula(aula: AulaVideoTaskEntity): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.existsAulaVideoOnCurso(aula));
  }

  insert(aula: AulaVideoTaskEntity): Promise<Result<void>> {
    return resultOf(() => this.datasource.insert(aula));
  }

  /**
   * Goes to the datasource's write for complementary material, not to `insert`.
   */
  updateFile(aula: AulaVideoTaskEntity): Promise<Result<void>> {
    return resultOf(() => this.datasource.updateMaterialComplementar(aula));
  }
}
