import {
  TaskEntity,
  TaskMetadata,
  TaskStatus,
} from '@/app/modules/download/domain/entity/task.entity';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { Files } from '@/app/shared/utils/files';
import { Logger } from '@/app/shared/utils/logger';
import { KSDialog } from '@/app/shared/widgets/ks-dialog';

/** A PDF on its way: `stop` closes its dialog and stops following it. */
export interface PdfDownload {
  readonly task: TaskEntity;
  stop(): void;
}

/**
 * Downloads the PDF at `url` into the internal storage behind "Processando..." and opens it in
 * another app once recorded. Every call downloads it again, under a new name.
 */
export function downloadAndOpenPdf(
  url: string,
  queue: IDownloadQueueUsecase,
  onEnd: (download: PdfDownload) => void = () => {},
): PdfDownload {
  const closeDialog = KSDialog.showLoading('Processando...');
  const task = TaskEntity.create(url, {
    metadata: new TaskMetadata({ extension: '.pdf', inLibrary: false }),
  });
  const download: PdfDownload = {
    task,
    stop: () => {
      closeDialog();
      subscription.cancel();
    },
  };
  const end = () => {
    download.stop();
    onEnd(download);
  };
  // Followed before it is queued: a task that fails at once (no address) still closes it.
  const subscription = task.changes.listen((changed) => {
    if (changed.status === TaskStatus.completed) {
      end();
      void Files.openExternalFile(changed.metadata.path ?? '');
    } else if (changed.status === TaskStatus.failed || changed.status === TaskStatus.canceled) {
      end();
    }
  });
  queue.add(task).then(
    (added) => {
      if (added.side === 'left') end();
    },
    (error: unknown) => {
      Logger.error('Mock exam PDF could not be queued', { error });
      end();
    },
  );
  return download;
}
