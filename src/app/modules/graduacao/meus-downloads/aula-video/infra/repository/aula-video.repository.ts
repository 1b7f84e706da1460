import { failureResult } from '@/app/modules/download/infra/repository/failure-result';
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
    return failureResult(() => this.datasource.get(params));
  }

  buscarAulasComVideo(idCurso: number): Promise<Result<AulaComVideoEntity[]>> {
    return failureResult(() => this.datasource.buscarAulasComVideo(idCurso));
  }

  delete(params: AulaVideoParams): Promise<Result<void>> {
    return failureResult(() => this.datasource.delete(params));
  }
}
