import { right, type Result } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import type { IDownloadQueueUsecase } from './download-queue.usecase';
import type { CursoTaskEntity } from '../entity/curso-task.entity';
import { TaskStatus } from '../entity/task.entity';
import type { ICursoDownloadRepository } from '../repository/curso-download.repository';

export interface ICursoDownloadUsecase {
  /**
   * Makes sure the course has its row, downloading its image first when it has none. Always a
   * success: true when the row is stored with its image (or was there already), else false.
   */
  call(curso: CursoTaskEntity): Promise<Result<boolean>>;
}

export const ICursoDownloadUsecase = token<ICursoDownloadUsecase>('ICursoDownloadUsecase');

export class CursoDownloadUsecase implements ICursoDownloadUsecase {
  constructor(
    private readonly repository: ICursoDownloadRepository,
    private readonly queue: IDownloadQueueUsecase,
  ) {}

  async call(curso: CursoTaskEntity): Promise<Result<boolean>> {
    curso.reset();
    if (await this.isStored(curso)) {
      curso.complete();
      return right(true);
    }
    const thumb = curso.thumb;
    if (thumb === undefined) {
      await this.insert(curso);
      curso.complete();
      return right(false);
    }

    return new Promise((resolve) => {
      let ending = false;
      const end = (stored: boolean) => {
        ending = true;
        subscription.cancel();
        void this.insert(curso).then(() => {
          curso.complete();
          resolve(right(stored));
        });
      };
      const subscription = thumb.changes.listen((task) => {
        if (curso.isFinished || ending) return;
        const status = task.status;
        if (status.isFinished) {
          // A canceled image ends like a failed one: the row is written without it, so the
          // lessons still find their course, and the caller hears false.
          end(status === TaskStatus.completed);
        } else {
          curso.updateStatus(status);
        }
      });
      this.queue.add(thumb).catch((error: unknown) => {
        Logger.error('Course image not queued', { error });
        if (!ending) end(false);
      });
    });
  }

  /** A failure to read counts as not stored. */
  private async isStored(curso: CursoTaskEntity): Promise<boolean> {
    try {
      const exists = await this.repository.exists(curso);
      return exists.side === 'right' && exists.value;
    } catch (error) {
      Logger.error('Course row not read', { error });
      return false;
    }
  }

  /** Whatever its outcome, the course step goes on: the lesson's own rows write it again. */
  private async insert(curso: CursoTaskEntity): Promise<void> {
    try {
      const inserted = await this.repository.insert(curso);
      if (inserted.side === 'left') Logger.error(inserted.value.message);
    } catch (error) {
      Logger.error('Course row not written', { error });
    }
  }
}
