import { MateriaisTipo } from '@/app/modules/download/domain/entity/materiais-tipo.entity';
import type { TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import type { IHistoricoDownloadsUsecase } from '@/app/modules/download/domain/usecase/historico-download.usecase';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { parseIntStrict } from '@/app/shared/utils/parse';
import { token } from '@/platform/registry';

import { cursoStep, downloadMedia } from './aula-media-download';
import { cancelGroup, findGroup } from './download-group';
import { AulaVideoMarcacaoParams } from '../../../cursos/aula-video/domain/entity/aula-atual.entity';
import type { IMarcarAssistidaUsecase } from '../../../cursos/aula-video/domain/usecase/aula-video.usecase';
import type { AulaVideoTaskEntity } from '../entity/aula-task.entity';
import type { AulaVideoIdentifier } from '../entity/download-identifier';
import type { IAulaVideoDownloadRepository } from '../repository/aula-download.repository';

export interface IAulaVideoDownloadUsecase {
  /**
   * Stores a lesson video with its thumbnail and subtitle, or its slides. Answers once the
   * course step is done; the aggregate's status stream tells how the download goes.
   */
  call(aggregate: AulaVideoTaskEntity): Promise<void>;
  /** The queued files of the identifier's group. */
  findByIdentifier(identifier: AulaVideoIdentifier): TaskEntity[];
  /** Cancels every queued file of the identifier's group. */
  cancelByIdentifier(identifier: AulaVideoIdentifier): Promise<void>;
}

export const IAulaVideoDownloadUsecase = token<IAulaVideoDownloadUsecase>(
  'IAulaVideoDownloadGradUsecase',
);

export class AulaVideoDownloadUsecase implements IAulaVideoDownloadUsecase {
  constructor(
    private readonly repository: IAulaVideoDownloadRepository,
    private readonly cursoDownload: ICursoDownloadUsecase,
    private readonly queue: IDownloadQueueUsecase,
    private readonly historico: IHistoricoDownloadsUsecase,
    private readonly marcarAssistida: IMarcarAssistidaUsecase,
    private readonly configuracao: IConfiguracaoUsecase,
  ) {}

  async call(aggregate: AulaVideoTaskEntity): Promise<void> {
    if (!(await cursoStep(this.cursoDownload, aggregate.curso, aggregate))) return;
    const { curso, aulaVideo } = aggregate;
    void this.historico
      .saveVideo({
        idCurso: curso.id,
        idContrato: curso.idContrato ?? '',
        idVideo: aulaVideo.id,
        video: aggregate.mainTask,
        signal: this.queue.closeSignal,
      })
      .catch((error: unknown) => Logger.error('Degree download history not started', { error }));
    const deps = {
      repository: this.repository,
      queue: this.queue,
      configuracao: this.configuracao,
    };
    void downloadMedia(deps, aggregate, (settings) => {
      if ([...aggregate.tasks.keys()].at(-1) !== MateriaisTipo.video || !settings.assistido) return;
      this.markWatched(aggregate);
    }).catch((error: unknown) => Logger.error('Degree video download not started', { error }));
  }

  /** Not awaited and not examined: offline, the mark waits in the write queue. */
  private markWatched({ curso, aulaVideo }: AulaVideoTaskEntity): void {
    const idCurso = parseIntStrict(curso.id);
    const idContrato = parseIntStrict(curso.idContrato ?? '');
    const idVideo = parseIntStrict(aulaVideo.id);
    // Without a contract the server cannot place the mark: the rows are written all the same.
    // Nor after the queue closed with its session: the mark would go out under the next one.
    if (this.queue.closeSignal.aborted) return;
    if (idCurso === undefined || idContrato === undefined || idVideo === undefined) return;
    const params = new AulaVideoMarcacaoParams({
      idCurso,
      idContrato,
      idVideo,
      marcar: true,
      tempo: Duration.zero,
    });
    void this.marcarAssistida
      .call(params)
      .catch((error: unknown) => Logger.error('Downloaded video not marked watched', { error }));
  }

  findByIdentifier(identifier: AulaVideoIdentifier): TaskEntity[] {
    return findGroup(this.queue, identifier.call());
  }

  cancelByIdentifier(identifier: AulaVideoIdentifier): Promise<void> {
    return cancelGroup(this.queue, identifier.call());
  }
}
