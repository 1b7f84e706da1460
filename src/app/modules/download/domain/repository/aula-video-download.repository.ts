import type { Result } from '@/app/shared/errors/either';

import type { AulaVideoTaskEntity } from '../entity/aula-video-task.entity';

export interface IAulaVideoDownloadRepository {
  /** Whether the lesson's video file is stored (the video task then is that file). */
  exists(aula: AulaVideoTaskEntity): Promise<Result<boolean>>;
  /** Whether the lesson's audio file is stored (the audio task then is that file). */
  existsAudioaula(aula: AulaVideoTaskEntity): Promise<Result<boolean>>;
  /** Whether the lesson is linked to its course. */
  existsAula(aula: AulaVideoTaskEntity): Promise<Result<boolean>>;
  /** Writes the lesson's rows in one transaction. */
  insert(aula: AulaVideoTaskEntity): Promise<Result<void>>;
  /** Stores the material's file id in the lesson's row. */
  updateFile(aula: AulaVideoTaskEntity): Promise<Result<void>>;
}
