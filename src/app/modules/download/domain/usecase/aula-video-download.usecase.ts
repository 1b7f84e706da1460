/*
 * Stores a video lesson as up to three queued tasks (video, subtitle, thumbnail) and, separately,
 * its complementary material. The course step runs first in both cases, then the tasks are
 * followed through the changes they publish. For the video lesson the caller is answered early and
 * the aggregate carries the progress; for a material the promise itself stays open until the task
 * has ended and its row is written. Listeners are attached before the tasks are queued, since
 * queuing already publishes.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure, errorMessage } from '@/app/shared/errors/failure';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

import type { ICursoDownloadUsecase } from './curso-download.usecase';
import { downloadFolder } from './download-folder';
import type { IDownloadQueueUsecase } from './download-queue.usecase';
import type { IHistoricoDownloadsUsecase } from './historico-download.usecase';
import type { MarcarVideoAssistidoUsecase } from './marcar-video-assistido.usecase';
import { writeLessonRows } from './write-lesson-rows';
import type { AulaVideoTaskEntity } from '../entity/aula-video-task.entity';
import { MateriaisTipo } from '../entity/materiais-tipo.entity';
import { TaskEntity, TaskStatus } from '../entity/task.entity';
import type { IAulaVideoDownloadRepository } from '../repository/aula-video-download.repository';

export interface IAulaVideoDownloadUsecase {
  /**
   * Stores the video lesson with its thumbnail and subtitle. Answers once the course step and
   * the history are under way; the aggregate then tells how the download goes.
   */
  call(aula: AulaVideoTaskEntity): Promise<Result<void>>;
  /** Stores one material of the lesson; true once it is stored and recorded, false otherwise. */
  materialComplementar(aula: AulaVideoTaskEntity, tipo: MateriaisTipo): Promise<Result<boolean>>;
  /** Cancels the lesson's queued video, thumbnail and subtitle. */
  cancelVideoByIdentifier(prefix: string): Promise<Result<void>>;
  /** The lesson's queued video task. */
  findByIdentifier(prefix: string): Promise<Result<TaskEntity | undefined>>;
}

export const IAulaVideoDownloadUsecase = token<IAulaVideoDownloadUsecase>(
  'IAulaVideoDownloadUsecase',
);

export class AulaVideoDownloadUsecase implements IAulaVideoDownloadUsecase {
  constructor(
    private readonly repository: IAulaVideoDownloadRepository,
    private readonly queue: IDownloadQueueUsecase,
    private readonly cursoDownload: ICursoDownloadUsecase,
    private readonly historico: IHistoricoDownloadsUsecase,
    private readonly marcarAssistido: MarcarVideoAssistidoUsecase,
    private readonly configuracao: IConfiguracaoUsecase,
  ) {}

  async call(aula: AulaVideoTaskEntity): Promise<Result<void>> {
    await this.cursoDownload.call(aula.curso);
    // Comes before `store`, so the history is listening when the video is queued and does not miss
    // its first `downloading` at progress 0. The signal ends that listening when the queue closes.
    void this.historico
      .saveVideo({
        idCurso: aula.curso.id,
        idContrato: aula.curso.idContrato ?? '',
        idVideo: aula.id,
        video: aula.video,
        signal: this.queue.closeSignal,
      })
      .catch((error: unknown) => Logger.error('Download history not started', { error }));
    void this.store(aula).catch((error: unknown) => {
      Logger.error('Video lesson download not started', { error });
      if (!aula.isFinished) aula.updateStatus(TaskStatus.failed);
    });
    return right(undefined);
  }

  private async store(aula: AulaVideoTaskEntity): Promise<void> {
    if (await this.isStored(aula)) {
      await writeLessonRows(aula, () => this.repository.insert(aula));
      return;
    }
    const video = aula.video;
    if (video === undefined) return;
    // Fills the place of a missing subtitle or thumbnail, so `follow` can count on three tasks.
    // With neither present the list is video, placeholder, placeholder, the same object twice.
    const placeholder = TaskEntity.empty();
    this.follow(aula, [video, aula.legenda ?? placeholder, aula.thumbVideo ?? placeholder]);

    const folder = await downloadFolder(this.configuracao, MateriaisTipo.video.setting);
    // The side files go in ahead of the video because the queue hands out waiting tasks from the
    // front. All three share the video's folder.
    for (const task of [aula.thumbVideo, aula.legenda, video]) {
      if (task === undefined) continue;
      task.folder = folder;
      await this.queue.add(task);
    }
    // The placeholder is never queued, so nothing else would publish it and a lesson lacking a
    // side file would stay at `waiting`. If the video has moved on by now, its current status is
    // picked up here.
    placeholder.notify();
  }

  /**
   * The aggregate shows `waiting`, then, once each of the three tasks has published, the
   * video's status at every publication of any of them; a completed video writes the rows.
   */
  private follow(aula: AulaVideoTaskEntity, tasks: TaskEntity[]): void {
    const [video] = tasks;
    // Kept by position rather than by task, because the placeholder can hold two places; its one
    // publication then marks both.
    const seen = tasks.map(() => false);
    let ending = false;
    const subscriptions: Subscription[] = [];
    const onStatus = (status: TaskStatus) => {
      if (aula.isFinished || ending) return;
      if (status !== TaskStatus.completed) {
        aula.updateStatus(status);
        return;
      }
      // From here on publications are ignored, so the rows are written once even if a side file
      // still publishes.
      ending = true;
      for (const subscription of subscriptions) subscription.cancel();
      void this.marcarAssistido.call(aula);
      void writeLessonRows(aula, () => this.repository.insert(aula));
    };
    tasks.forEach((task, position) => {
      subscriptions.push(
        task.changes.listen(() => {
          seen[position] = true;
          // The video's status is passed on whichever task published: a thumbnail that ends
          // `failed` while the video waits leaves the aggregate at `waiting`, and does not fail
          // the lesson.
          if (seen.every(Boolean)) onStatus(video.status);
        }),
      );
    });
    onStatus(TaskStatus.waiting);
  }

  async materialComplementar(
    aula: AulaVideoTaskEntity,
    tipo: MateriaisTipo,
  ): Promise<Result<boolean>> {
    try {
      const material = aula.materialComplementar;
      if (material === undefined) return right(false);
      await this.cursoDownload.call(aula.curso);
      material.folder = await downloadFolder(this.configuracao, tipo.setting);
      // Decides between two writes once the file is there: a lesson that already has its row gets
      // the file added by `updateFile`, one without is inserted whole. A failed lookup counts as
      // no row.
      const linked = await this.repository.existsAula(aula).then(
        (result) => result.side === 'right' && result.value,
        () => false,
      );
      // The promise's body runs at once, so the listener is in place before `add` below publishes
      // anything. Statuses such as `downloaded` pass without effect, as the file has not been
      // recorded yet.
      const answer = new Promise<Result<boolean>>((resolve) => {
        let ending = false;
        const subscription = material.changes.listen((task) => {
          if (ending) return;
          if (task.status === TaskStatus.completed) {
            ending = true;
            subscription.cancel();
            const write = linked ? this.repository.updateFile(aula) : this.repository.insert(aula);
            // A write that fails gives the failure side, unlike a failed download, which gives
            // false. Both outcomes resolve the promise, so the caller is not left waiting.
            write.then(
              (result) => resolve(result.side === 'right' ? right(true) : left(result.value)),
              (error: unknown) => resolve(left(new Failure(errorMessage(error)))),
            );
          } else if (task.status === TaskStatus.failed || task.status === TaskStatus.canceled) {
            // A canceled material is not stored: the caller hears false, as for a failed one.
            ending = true;
            subscription.cancel();
            resolve(right(false));
          }
        });
      });
      // This waits for the queuing alone; the next line waits for the download and the write.
      await this.queue.add(material);
      return await answer;
    } catch (error) {
      // Only a `Failure` becomes an answer; any other error rejects, so callers have to handle
      // both.
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }

  cancelVideoByIdentifier(prefix: string): Promise<Result<void>> {
    // Each tag's name completes the prefix into one task's identifier. The separate answers are
    // dropped: success is given even when none of the three was queued.
    const tags = [MateriaisTipo.video, MateriaisTipo.thumb, MateriaisTipo.legenda];
    return Promise.all(tags.map((tag) => this.queue.cancelByIdentifier(prefix + tag.name))).then(
      () => right(undefined),
    );
  }

  findByIdentifier(prefix: string): Promise<Result<TaskEntity | undefined>> {
    return this.queue.findByIdentifier(prefix + MateriaisTipo.video.name);
  }

  /** A failure to read counts as not stored: the file is then downloaded again. */
  private async isStored(aula: AulaVideoTaskEntity): Promise<boolean> {
    try {
      const exists = await this.repository.exists(aula);
      return exists.side === 'right' && exists.value;
    } catch (error) {
      Logger.error('Stored video not looked up', { error });
      return false;
    }
  }
}
