import type { CursoTaskEntity } from '@/app/modules/download/domain/entity/curso-task.entity';
import { TaskStatus } from '@/app/modules/download/domain/entity/task.entity';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import { writeLessonRows } from '@/app/modules/download/domain/usecase/write-lesson-rows';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';

import { readSettings } from './download-group';
import type { AulaAudioTaskEntity, AulaVideoTaskEntity } from '../entity/aula-task.entity';
import type { IAulaDownloadRepository } from '../repository/aula-download.repository';

type MediaAggregate = AulaVideoTaskEntity | AulaAudioTaskEntity;

/** The combination each aggregate follows now; a new start of the download replaces it. */
const following = new WeakMap<MediaAggregate, { cancel(): void }>();

/**
 * The course step: the "cursos" row exists (its image downloaded first when it has none).
 * False, with the aggregate failed, when it did not run through.
 */
export async function cursoStep(
  cursoDownload: ICursoDownloadUsecase,
  curso: CursoTaskEntity,
  aggregate: { updateStatus(status: TaskStatus): void },
): Promise<boolean> {
  try {
    const result = await cursoDownload.call(curso);
    if (result.side === 'right') return true;
    Logger.error(`Degree course row not written: ${result.value.message}`);
  } catch (error) {
    Logger.error('Degree course row not written', { error });
  }
  aggregate.updateStatus(TaskStatus.failed);
  return false;
}

/** Whether the main file is stored; a failure or any other error counts as not stored. */
export async function isStored<A>(repository: IAulaDownloadRepository<A>, aggregate: A) {
  try {
    const exists = await repository.exists(aggregate);
    return exists.side === 'right' && exists.value;
  } catch (error) {
    Logger.error('Stored degree lesson not looked up', { error });
    return false;
  }
}

/**
 * Stores a lesson video's files (or its audio): the rows at once when the main file is
 * already stored, else the files through the queue and the rows once the main file has
 * arrived. `onMainCompleted` runs then, before the rows are written.
 */
export async function downloadMedia<A extends MediaAggregate>(
  deps: {
    repository: IAulaDownloadRepository<A>;
    queue: IDownloadQueueUsecase;
    configuracao: IConfiguracaoUsecase;
  },
  aggregate: A,
  onMainCompleted: (settings: ConfiguracaoEntity) => void = () => undefined,
): Promise<void> {
  const insert = () => deps.repository.insert(aggregate);
  if (await isStored(deps.repository, aggregate)) {
    await writeLessonRows(aggregate, insert);
    return;
  }
  // A download started again after a failure or a cancel follows its files once, not twice.
  following.get(aggregate)?.cancel();
  const combined = aggregate.combinedStatus();
  following.set(aggregate, combined);
  let ending = false;
  combined.listen((status) => {
    if (aggregate.isFinished || ending) return;
    if (status !== TaskStatus.completed) {
      aggregate.updateStatus(status);
      return;
    }
    ending = true;
    combined.cancel();
    void readSettings(deps.configuracao)
      .then((settings) => onMainCompleted(settings))
      .catch((error: unknown) => Logger.error('Degree download follow-up failed', { error }))
      .then(() => writeLessonRows(aggregate, insert));
  });
  const settings = await readSettings(deps.configuracao);
  for (const [kind, task] of aggregate.tasks) {
    task.folder = settings[kind.setting];
    task.metadata.column = kind.column;
    task.metadata.extension = kind.extension;
    await deps.queue.add(task);
  }
}
