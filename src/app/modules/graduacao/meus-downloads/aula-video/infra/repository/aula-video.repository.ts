/*
 * Runs each datasource call inside resultOf, so callers receive a Result instead of the bare
 * value. The call is handed over as a function, which lets resultOf start it itself; calling the
 * datasource first would put its start outside that wrapper.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaComVideoEntity,
  AulaVideoEntity,
  AulaVideoParams,
} from '../../domain/entity/aula-video.entity';
import type { IAulaVideoRepository } from '../../domain/repository/aula-video.repository';
import type { AulaVideoDatasource } from '../datasource/aula-video.datasource';

export class AulaVideoRepository implements IAulaVideoRepository {
  constructor(private readonly datasource: AulaVideoDatasource) {}

  get(params: AulaVideoParams): Promise<Result<AulaVideoEntity>> {
    return resultOf(() => this.datasource.get(params));
  }

  buscarAulasComVideo(idCurso: number): Promise<Result<AulaComVideoEntity[]>> {
    return resultOf(() => this.datasource.buscarAulasComVideo(idCurso));
  }

  delete(params: AulaVideoParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.delete(params));
  }
}
