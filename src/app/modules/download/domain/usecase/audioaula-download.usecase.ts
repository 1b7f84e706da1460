/*
 * Keeps the audio of a video lesson on the device: when it is already stored only the lesson's
 * rows are written, otherwise the audio task gets its folder and is queued. The aggregate copies
 * the statuses the audio task publishes, except `completed`, which leads to the rows being written
 * instead. Lookups and cancellations go straight to the queue.
 */
import { right, type Result } from '@/app/shared/errors/either';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import { downloadFolder } from './download-folder';
import type { IDownloadQueueUsecase } from './download-queue.usecase';
import { writeLessonRows } from './write-lesson-rows';
import type { AulaVideoTaskEntity } from '../entity/aula-video-task.entity';
import { TaskStatus, type TaskEntity } from '../entity/task.entity';
import type { IAulaVideoDownloadRepository } from '../repository/aula-video-download.repository';

/** Stores the audio file of a video lesson. */
export class AudioaulaDownloadUsecase {
  static readonly token = token<AudioaulaDownloadUsecase>('AudioaulaDownloadUsecase');

  constructor(
    private readonly repository: IAulaVideoDownloadRepository,
    private readonly queue: IDownloadQueueUsecase,
    private readonly configuracao: IConfiguracaoUsecase,
  ) {}

  /** Answers at once; the aggregate tells how the download goes. */
  async call(aula: AulaVideoTaskEntity): Promise<Result<void>> {
    // Not awaited, so the caller has its success before the download ends; a later error can only
    // show through the aggregate's status.
    void this.store(aula).catch((error: unknown) => {
      Logger.error('Audio lesson download not started', { error });
      if (!aula.isFinished) aula.updateStatus(TaskStatus.failed);
    });
    return right(undefined);
  }

  findByIdentifier(identifier: string): Promise<Result<TaskEntity | undefined>> {
    return this.queue.findByIdentifier(identifier);
  }

  cancelByIdentifier(identifier: string): Promise<Result<void>> {
    return this.queue.cancelByIdentifier(identifier);
  }

  private async store(aula: AulaVideoTaskEntity): Promise<void> {
    // A lookup that rejects or answers with a failure counts as not stored, so the audio is
    // downloaded.
    const stored = await this.repository.existsAudioaula(aula).then(
      (result) => result.side === 'right' && result.value,
      () => false,
    );
    if (stored) {
      await writeLessonRows(aula, () => this.repository.insert(aula));
      return;
    }
    const audio = aula.audioaula;
    if (audio === undefined) return;
    let ending = false;
    // Listening comes before queuing, because `add` itself publishes `waiting` and may start the
    // download within the same call.
    const subscription = audio.changes.listen((task) => {
      if (aula.isFinished || ending) return;
      if (task.status !== TaskStatus.completed) {
        aula.updateStatus(task.status);
        return;
      }
      // A file kept without a row (a temporary folder) is not in the library.
      if (task.metadata.id === undefined) return;
      // Set before the write begins, so a further publication cannot start a second one.
      ending = true;
      subscription.cancel();
      void writeLessonRows(aula, () => this.repository.insert(aula));
    });
    audio.folder = await downloadFolder(this.configuracao, 'pathAudioaula');
    await this.queue.add(audio);
  }
}
