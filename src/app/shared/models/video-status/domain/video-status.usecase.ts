import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { StatusVideoEntity, StatusVideoParams } from './status-video.entity';

export interface IVideoStatusRepository {
  getVideoStatus(params: StatusVideoParams): Promise<Result<StatusVideoEntity>>;
  saveVideoStatus(status: StatusVideoEntity): Promise<Result<void>>;
}

export interface IVideoStatusUsecase {
  /** The current account's status of that video; a failure when it was never kept. */
  getVideoStatus(params: StatusVideoParams): Promise<Result<StatusVideoEntity>>;
  /** Keeps the status under the current account, over any earlier one of that video. */
  saveVideoStatus(status: StatusVideoEntity): Promise<Result<void>>;
}

export const IVideoStatusUsecase = token<IVideoStatusUsecase>('IVideoStatusUsecase');

export class VideoStatusUsecase implements IVideoStatusUsecase {
  constructor(private readonly repository: IVideoStatusRepository) {}

  getVideoStatus(params: StatusVideoParams): Promise<Result<StatusVideoEntity>> {
    return this.repository.getVideoStatus(params);
  }

  saveVideoStatus(status: StatusVideoEntity): Promise<Result<void>> {
    return this.repository.saveVideoStatus(status);
  }
}
