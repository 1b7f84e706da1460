/*
 * Turns the datasource's outcome into a Result, so callers receive a left value instead of a
 * rejected promise. Both methods hand whatever was thrown to one shared helper.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { errorText, Failure } from '@/app/shared/errors/failure';

import type { IVideoStatusDatasource } from './video-status.hive.datasource';
import type { StatusVideoEntity, StatusVideoParams } from '../domain/status-video.entity';
import type { IVideoStatusRepository } from '../domain/video-status.usecase';

/**
 * A Failure passes through unchanged and keeps its message; anything else is wrapped with its
 * text.
 */
function failure(error: unknown): Failure {
  return error instanceof Failure ? error : new Failure(errorText(error));
}

export class VideoStatusRepository implements IVideoStatusRepository {
  constructor(private readonly datasource: IVideoStatusDatasource) {}

  async getVideoStatus(params: StatusVideoParams): Promise<Result<StatusVideoEntity>> {
    try {
      // Without the await, a rejection would escape this try block and right would hold a pending
      // promise.
      return right(await this.datasource.getVideoStatus(params));
    } catch (error) {
      return left(failure(error));
    }
  }

  async saveVideoStatus(status: StatusVideoEntity): Promise<Result<void>> {
    try {
      return right(await this.datasource.saveVideoStatus(status));
    } catch (error) {
      return left(failure(error));
    }
  }
}
