import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import { TaskStatus, type TaskEntity } from '@/app/modules/download/domain/entity/task.entity';

import { combineLatest } from '../../../../download/domain/entity/aula-task.entity';
import {
  AulaPdfIdentifier,
  AulaVideoIdentifier,
} from '../../../../download/domain/entity/download-identifier';
import { TaskInfoEntity } from '../../../../download/domain/entity/task-info.entity';
import type { IAulaPdfDownloadUsecase } from '../../../../download/domain/usecase/aula-pdf-download.usecase';
import type { IAulaVideoDownloadUsecase } from '../../../../download/domain/usecase/aula-video-download.usecase';
import {
  AulaParams as StoredAulaParams,
  AulasParams,
} from '../../../../meus-downloads/curso-detalhe/domain/entity/curso-detalhe.entity';
import type { IAulaUsecase as IStoredAulaUsecase } from '../../../../meus-downloads/curso-detalhe/domain/usecase/curso-detalhe.usecases';
import type {
  AulaPdfEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '../entity/aula.entity';
import type { AulaParams } from '../entity/aula.params';

export interface AulaSyncDownloadParams {
  idCurso: number;
  idDisciplina: number;
  idBloco: number;
  aula: AulaWithTopicosEntity;
}

export interface BlocoSyncDownloadParams {
  idCurso: number;
  idDisciplina: number;
  bloco: BlocoWithAulasEntity;
}

/** The download state of a lesson PDF, a lesson and a block, from the queue and the tables. */
export interface ILessonDownloadState {
  syncPdf(params: AulaParams, pdf: AulaPdfEntity): Promise<void>;
  syncAula(params: AulaSyncDownloadParams): Promise<void>;
  syncBloco(params: BlocoSyncDownloadParams): Promise<void>;
}

/** Video files are the ones that count toward a lesson's or block's total. */
const isVideoFile = (task: TaskEntity) => task.identifier.endsWith(`_${MateriaisTipo.video.index}`);

function set(info: TaskInfoEntity, status: TaskStatus, progress = 0): void {
  info.updateStatus(new TaskInfoEntity(status, progress));
}

/**
 * Follows queued video files for a lesson or a block: the item shows the stored videos plus the
 * tasks' progress over its total, completed once stored and completed reach the total, and
 * canceled when every task ended short of it. The tasks' present state counts at once, so a sync
 * sends nothing to the tasks' other listeners; the item follows them until it settles or another
 * follow of the same item takes over.
 */
export function followTasks(
  info: TaskInfoEntity,
  tasks: readonly TaskEntity[],
  stored: number,
  total: number,
): void {
  /** True once the item has settled. */
  const apply = (latest: readonly TaskEntity[]): boolean => {
    if (info.status === TaskStatus.completed) return true;
    const done = latest.filter((task) => task.status === TaskStatus.completed).length;
    if (done + stored === total) {
      set(info, TaskStatus.completed);
      return true;
    }
    const received = latest.reduce((sum, task) => sum + task.progress, 0);
    if (latest.some((task) => !task.status.isFinished) || done + stored > total) {
      const status = received !== 0 ? TaskStatus.downloading : TaskStatus.waiting;
      set(info, status, (stored + received) / total);
      return false;
    }
    set(info, TaskStatus.canceled);
    return true;
  };
  if (apply(tasks)) return info.stop();
  info.follow(
    combineLatest(
      tasks,
      (latest) => {
        if (apply(latest)) info.stop();
      },
      { seeded: true },
    ),
  );
}

export class LessonDownloadState implements ILessonDownloadState {
  constructor(
    private readonly videoDownload: IAulaVideoDownloadUsecase,
    private readonly pdfDownload: IAulaPdfDownloadUsecase,
    private readonly storedAulas: IStoredAulaUsecase,
  ) {}

  async syncPdf(params: AulaParams, pdf: AulaPdfEntity): Promise<void> {
    const { idCurso, idDisciplina, idBloco, idAula } = params;
    const stored = await this.storedAulas.get(
      new StoredAulaParams(idCurso, idDisciplina, idBloco, idAula),
    );
    const storedPdf = stored.side === 'right' ? stored.value.pdf : undefined;
    if (storedPdf !== undefined) {
      pdf.filePath = storedPdf.filePath;
      pdf.taskInfo.updateStatus(TaskInfoEntity.completed());
      return;
    }
    const [queued] = this.pdfDownload.findByIdentifier(
      new AulaPdfIdentifier({ idCurso, idDisciplina, idBloco, idAula }),
    );
    if (queued === undefined || queued.status.isFinished) return;
    // The task's present state is not copied: the PDF shows it from the task's next change.
    pdf.taskInfo.follow(
      queued.changes.listen((task) => {
        pdf.taskInfo.updateStatus(TaskInfoEntity.fromTask(task));
        if (task.status === TaskStatus.completed) pdf.filePath = task.metadata.path;
        if (task.status.isFinished) pdf.taskInfo.stop();
      }),
    );
  }

  async syncAula({ idCurso, idDisciplina, idBloco, aula }: AulaSyncDownloadParams): Promise<void> {
    const read = await this.storedAulas.get(
      new StoredAulaParams(idCurso, idDisciplina, idBloco, aula.id),
    );
    const stored = read.side === 'right' ? read.value.materiais.totalVideoaulas : 0;
    this.settle(
      aula.taskInfo,
      new AulaVideoIdentifier({ idCurso, idDisciplina, idBloco, idAula: aula.id }),
      stored,
      aula.totalVideos,
    );
  }

  async syncBloco({ idCurso, idDisciplina, bloco }: BlocoSyncDownloadParams): Promise<void> {
    const read = await this.storedAulas.list(new AulasParams(idDisciplina, bloco.id));
    const stored =
      read.side === 'right'
        ? read.value.reduce((sum, aula) => sum + aula.materiais.totalVideoaulas, 0)
        : 0;
    const total = bloco.aulas.reduce((sum, aula) => sum + aula.totalVideos, 0);
    if (total === 0) {
      set(bloco.taskInfo, TaskStatus.completed);
      return;
    }
    this.settle(
      bloco.taskInfo,
      new AulaVideoIdentifier({ idCurso, idDisciplina, idBloco: bloco.id }),
      stored,
      total,
    );
  }

  private settle(
    info: TaskInfoEntity,
    group: AulaVideoIdentifier,
    stored: number,
    total: number,
  ): void {
    if (stored === total) {
      set(info, TaskStatus.completed);
      return;
    }
    const tasks = this.videoDownload.findByIdentifier(group).filter(isVideoFile);
    if (tasks.length === 0) {
      set(info, TaskStatus.canceled);
      return;
    }
    set(info, TaskStatus.waiting);
    followTasks(info, tasks, stored, total);
  }
}
