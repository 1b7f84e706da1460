/*
 * Downloads one lesson PDF and writes its database rows once the file is there. The course step
 * comes first; the rest runs unawaited, so the caller follows progress through the aggregate's
 * status. A PDF that is already stored goes straight to the row writing, while any other is put in
 * the queue with a listener on its task that starts the row writing on completion. Finding and
 * cancelling work on the queue alone, by identifier group.
 */
import { TaskStatus, type TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { writeLessonRows } from '@/app/modules/download/domain/usecase/write-lesson-rows';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import { cursoStep, isStored } from './aula-media-download';
import { cancelGroup, findGroup, readSettings } from './download-group';
import type { AulaPdfTaskEntity } from '../entity/aula-task.entity';
import type { AulaPdfIdentifier } from '../entity/download-identifier';
import type { IAulaPdfDownloadRepository } from '../repository/aula-download.repository';

export interface IAulaPdfDownloadUsecase {
  call(aggregate: AulaPdfTaskEntity): Promise<void>;
  findByIdentifier(identifier: AulaPdfIdentifier): TaskEntity[];
  cancelByIdentifier(identifier: AulaPdfIdentifier): Promise<void>;
}

export const IAulaPdfDownloadUsecase = token<IAulaPdfDownloadUsecase>(
  'IAulaPdfDownloadGradUsecase',
);

export class AulaPdfDownloadUsecase implements IAulaPdfDownloadUsecase {
  constructor(
    private readonly repository: IAulaPdfDownloadRepository,
    private readonly cursoDownload: ICursoDownloadUsecase,
    private readonly queue: IDownloadQueueUsecase,
    private readonly configuracao: IConfiguracaoUsecase,
  ) {}

  async call(aggregate: AulaPdfTaskEntity): Promise<void> {
    // A false answer from the course step ends the call here, with no PDF queued and no rows
    // written.
    if (!(await cursoStep(this.cursoDownload, aggregate.curso, aggregate))) return;
    void this.store(aggregate).catch((error: unknown) =>
      Logger.error('Degree PDF download not started', { error }),
    );
  }

  private async store(aggregate: AulaPdfTaskEntity): Promise<void> {
    // Kept as a function because the datasource reads `task.metadata.id` when the insert runs: run
    // before the file is stored, it would write a null `arquivoId`.
    const insert = () => this.repository.insert(aggregate);
    if (await isStored(this.repository, aggregate)) {
      await writeLessonRows(aggregate, insert);
      return;
    }
    const task = aggregate.task;
    // Set before the rows are written, so a second completed event cannot start a second write
    // while the first is still pending.
    let ending = false;
    const subscription = task.changes.listen((changed) => {
      // Once the rows are being written the PDF's later events change nothing.
      if (aggregate.isFinished || ending) return;
      // Other statuses go on to the aggregate and leave the subscription open, so a task that
      // completes later still gets its rows.
      if (changed.status !== TaskStatus.completed) {
        aggregate.updateStatus(changed.status);
        return;
      }
      ending = true;
      subscription.cancel();
      void writeLessonRows(aggregate, insert);
    });
    // The listener is already attached and the folder is set before the task enters the queue, so
    // neither an early status change nor the chosen folder is missed.
    task.folder = (await readSettings(this.configuracao)).pathAulasPdf;
    await this.queue.add(task);
  }

  findByIdentifier(identifier: AulaPdfIdentifier): TaskEntity[] {
    return findGroup(this.queue, identifier.call());
  }

  cancelByIdentifier(identifier: AulaPdfIdentifier): Promise<void> {
    // Tasks are cancelled one after another, so a rejected cancel leaves those after it in the
    // queue.
    return cancelGroup(this.queue, identifier.call());
  }
}
