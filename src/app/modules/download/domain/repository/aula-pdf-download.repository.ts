import type { Result } from '@/app/shared/errors/either';

import type { AulaPdfTaskEntity } from '../entity/aula-pdf-task.entity';

export interface IAulaPdfDownloadRepository {
  /** Whether the lesson's PDF file is stored (the PDF task then is that file). */
  exists(aula: AulaPdfTaskEntity): Promise<Result<boolean>>;
  /** Writes the lesson's rows in one transaction. */
  insert(aula: AulaPdfTaskEntity): Promise<Result<void>>;
}
