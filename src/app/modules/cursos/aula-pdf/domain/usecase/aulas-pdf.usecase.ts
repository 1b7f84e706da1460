/*
 * Reads one page of a discipline's PDF lessons by handing the parameters unchanged to the
 * repository, whose `Result` is returned as it is.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { AulaPdfEntity } from '../entity/aula-pdf.entity';
import type { AulasPdfParams } from '../entity/aula-pdf.params';
import type { IAulasPdfRepository } from '../repository/aula-pdf.repositories';

export type { AulasPdfParams } from '../entity/aula-pdf.params';

/** The paged PDF lessons of a discipline. */
export interface IAulasPdfUsecase {
  call(params: AulasPdfParams): Promise<Result<AulaPdfEntity[]>>;
}

/**
 * Shares its name with the interface: types use the interface, while registry code uses this
 * token.
 */
export const IAulasPdfUsecase = token<IAulasPdfUsecase>('AulasPdfUsecase');

export class AulasPdfUsecase implements IAulasPdfUsecase {
  constructor(private readonly repository: IAulasPdfRepository) {}

  call(params: AulasPdfParams): Promise<Result<AulaPdfEntity[]>> {
    return this.repository.buscarAulasPdf(params);
  }
}
