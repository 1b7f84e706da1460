/*
 * Keeps a PDF lesson on the device, either by writing the rows of a file that is already stored or
 * by queuing its PDF task. While that task is queued and running, its published statuses are
 * copied to the aggregate, and its completion hands over to the writing of the rows. Callers name
 * the lesson by a prefix, which is turned into the task's identifier here.
 */
import { right, type Result } from '@/app/shared/errors/either';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import { downloadFolder } from './download-folder';
import type { IDownloadQueueUsecase } from './download-queue.usecase';
import { writeLessonRows } from './write-lesson-rows';
import { PDF_TAG, type AulaPdfTaskEntity } from '../entity/aula-pdf-task.entity';
import { TaskStatus, type TaskEntity } from '../entity/task.entity';
import type { IAulaPdfDownloadRepository } from '../repository/aula-pdf-download.repository';

/** Stores a PDF lesson. */
export class AulaPdfDownloadUsecase {
  static readonly token = token<AulaPdfDownloadUsecase>('AulaPdfDownloadUsecase');

  constructor(
    private readonly repository: IAulaPdfDownloadRepository,
    private readonly queue: IDownloadQueueUsecase,
    private readonly configuracao: IConfiguracaoUsecase,
  ) {}

  /** Answers at once; the aggregate tells how the download goes. */
  async call(aula: AulaPdfTaskEntity): Promise<Result<void>> {
    void this.store(aula).catch((error: unknown) => {
      Logger.error('PDF lesson download not started', { error });
      if (!aula.isFinished) aula.updateStatus(TaskStatus.failed);
    });
    return right(undefined);
  }

  findByIdentifier(prefix: string): Promise<Result<TaskEntity | undefined>> {
    return this.queue.findByIdentifier(prefix + PDF_TAG);
  }

  cancelByIdentifier(prefix: string): Promise<Result<void>> {
    return this.queue.cancelByIdentifier(prefix + PDF_TAG);
  }

  /**
   * Takes the prefix without the tag, so it gives every queued task whose identifier begins with
   * it, not just the PDF.
   */
  findByIdentifierGroup(prefix: string): TaskEntity[] {
    return this.queue.findByIdentifierGroup(prefix);
  }

  private async store(aula: AulaPdfTaskEntity): Promise<void> {
    // Both a failure answer and a rejection fall back to downloading the file.
    const stored = await this.repository.exists(aula).then(
      (result) => result.side === 'right' && result.value,
      () => false,
    );
    if (stored) {
      await writeLessonRows(aula, () => this.repository.insert(aula));
      return;
    }
    const pdf = aula.pdf;
    let ending = false;
    const subscription = pdf.changes.listen((task) => {
      if (aula.isFinished || ending) return;
      // `downloaded` is copied like the other statuses; the rows wait for `completed`, which the
      // queue gives a persisted task after the file's own row is written.
      if (task.status !== TaskStatus.completed) {
        aula.updateStatus(task.status);
        return;
      }
      ending = true;
      subscription.cancel();
      void writeLessonRows(aula, () => this.repository.insert(aula));
    });
    // The folder must be set before `add`, which on an empty queue starts the download at once.
    pdf.folder = await downloadFolder(this.configuracao, 'pathAulasPdf');
    await this.queue.add(pdf);
  }
}
