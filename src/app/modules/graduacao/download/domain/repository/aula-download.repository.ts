import type { Result } from '@/app/shared/errors/either';

import type {
  AulaAudioTaskEntity,
  AulaPdfTaskEntity,
  AulaVideoTaskEntity,
} from '../entity/aula-task.entity';

/** The stored rows of one kind of degree download. */
export interface IAulaDownloadRepository<A> {
  /** Whether the main file is stored; its tasks then become the stored files. */
  exists(aggregate: A): Promise<Result<boolean>>;
  /** Writes the lesson's path, its professor and its row, in one transaction. */
  insert(aggregate: A): Promise<Result<void>>;
}

export type IAulaVideoDownloadRepository = IAulaDownloadRepository<AulaVideoTaskEntity>;
export type IAulaAudioDownloadRepository = IAulaDownloadRepository<AulaAudioTaskEntity>;
export type IAulaPdfDownloadRepository = IAulaDownloadRepository<AulaPdfTaskEntity>;
