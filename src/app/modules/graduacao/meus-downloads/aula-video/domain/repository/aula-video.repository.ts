/*
 * The contract for reading and deleting downloaded lesson videos, which the use case calls and the
 * infra layer fulfils with Result values.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaComVideoEntity,
  AulaVideoEntity,
  AulaVideoParams,
} from '../entity/aula-video.entity';

export interface IAulaVideoRepository {
  get(params: AulaVideoParams): Promise<Result<AulaVideoEntity>>;
  buscarAulasComVideo(idCurso: number): Promise<Result<AulaComVideoEntity[]>>;
  delete(params: AulaVideoParams): Promise<Result<void>>;
}
