import type { Result } from '@/app/shared/errors/either';
import type { StatusVideoModel } from '@/app/shared/models/video-status/infra/status-video.model';
import { token } from '@/platform/registry';

import type { IStatusAulaVideoRepository } from '../repository/status-aula-video.repository';

export interface IStatusAulaVideoUsecase {
  /** Every playback position the server keeps for the student. */
  buscarStatusVideo(): Promise<Result<StatusVideoModel[]>>;
}

export const IStatusAulaVideoUsecase = token<IStatusAulaVideoUsecase>('IStatusAulaVideoUsecase');

export class StatusAulaVideoUsecase implements IStatusAulaVideoUsecase {
  constructor(private readonly repository: IStatusAulaVideoRepository) {}

  buscarStatusVideo(): Promise<Result<StatusVideoModel[]>> {
    return this.repository.buscarStatusVideo();
  }
}
