/*
 * Reads and saves video statuses through one datasource, with both calls passed to resultOf as
 * functions so that they start under its control and come back as a Result.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';
import type { StatusVideoModel } from '@/app/shared/models/video-status/infra/status-video.model';

import type { SalvarAulaVideoParams } from '../../domain/entity/salvar-aula-video.params';
import type { IStatusAulaVideoRepository } from '../../domain/repository/status-aula-video.repository';
import type { IStatusAulaVideoDatasource } from '../datasource/status-aula-video.dio.datasource';

export class StatusAulaVideoRepository implements IStatusAulaVideoRepository {
  constructor(private readonly datasource: IStatusAulaVideoDatasource) {}

  /**
   * The list holds StatusVideoModel objects as the datasource gives them; no mapping to an entity
   * takes place here.
   */
  buscarStatusVideo(): Promise<Result<StatusVideoModel[]>> {
    return resultOf(() => this.datasource.buscarStatusVideo());
  }

  salvarStatusVideo(params: SalvarAulaVideoParams): Promise<Result<boolean>> {
    return resultOf(() => this.datasource.salvarStatusVideo(params));
  }
}
