import type { Result } from '@/app/shared/errors/either';

import type { CursoTaskEntity } from '../entity/curso-task.entity';

export interface ICursoDownloadRepository {
  /** Whether the course has its `cursos` row. */
  exists(curso: CursoTaskEntity): Promise<Result<boolean>>;
  /** Writes the course's row, with its image's file row when the image was recorded. */
  insert(curso: CursoTaskEntity): Promise<Result<void>>;
}
