import type { TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';

/**
 * The queued tasks of a group: those whose identifier is the text or goes on from it with "_".
 * The queue matches a bare prefix, under which lesson 4 would also find lesson 40.
 */
export function findGroup(queue: IDownloadQueueUsecase, text: string): TaskEntity[] {
  return queue
    .findByIdentifierGroup(text)
    .filter(
      (task): task is TaskEntity =>
        task !== undefined && (task.identifier === text || task.identifier.startsWith(`${text}_`)),
    );
}

/** Cancels every queued task of the group, each by its own identifier. */
export async function cancelGroup(queue: IDownloadQueueUsecase, text: string): Promise<void> {
  for (const task of findGroup(queue, text)) await queue.cancelByIdentifier(task.identifier);
}

/** The student's settings, read again at every use; the defaults when they cannot be read. */
export async function readSettings(
  configuracao: IConfiguracaoUsecase,
): Promise<ConfiguracaoEntity> {
  try {
    const settings = await configuracao.getConfiguracao();
    if (settings.side === 'right') return settings.value;
  } catch (error) {
    Logger.error('Settings not read for a degree download', { error });
  }
  return new ConfiguracaoEntity();
}
