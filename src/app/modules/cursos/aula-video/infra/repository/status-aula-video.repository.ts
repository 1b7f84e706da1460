import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import type { StatusVideoModel } from '@/app/shared/models/video-status/infra/status-video.model';

import type { IStatusAulaVideoRepository } from '../../domain/repository/status-aula-video.repository';
import type { IStatusAulaVideoDatasource } from '../datasource/status-aula-video.dio.datasource';

export class StatusAulaVideoRepository implements IStatusAulaVideoRepository {
  constructor(private readonly datasource: IStatusAulaVideoDatasource) {}

  async buscarStatusVideo(): Promise<Result<StatusVideoModel[]>> {
    try {
      return right(await this.datasource.buscarStatusVideo());
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
