/*
 * Declares the news lookup, whose outcome comes back as a Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type { NoticiasEntity } from '../entity/noticias.entity';

export interface INoticiasRepository {
  buscarNoticias(): Promise<Result<NoticiasEntity[]>>;
}
