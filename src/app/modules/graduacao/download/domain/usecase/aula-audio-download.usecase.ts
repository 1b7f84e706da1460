/*
 * Starts the download of a lesson's audio, finds or cancels queued audio by identifier, and brings
 * a topic's audio state up to date. A start waits for the course row and then leaves the media
 * download running on its own. The sync asks the queue first and turns to the stored downloads
 * only when nothing is queued.
 */
import type { TaskEntity } from '@/app/modules/download/domain/entity/task.entity';
import type { ICursoDownloadUsecase } from '@/app/modules/download/domain/usecase/curso-download.usecase';
import type { IDownloadQueueUsecase } from '@/app/modules/download/domain/usecase/download-queue.usecase';
import type { IConfiguracaoUsecase } from '@/app/shared/models/configuracao/domain/configuracao.usecase';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import { cursoStep, downloadMedia } from './aula-media-download';
import { cancelGroup, findGroup } from './download-group';
import {
  MateriaisTipo,
  type AulaVideoEntity,
} from '../../../cursos/aula-video/domain/entity/aula.entity';
import { AulaVideoParams } from '../../../meus-downloads/aula-video/domain/entity/aula-video.entity';
import type { IAulaVideoMeusDownloadsUsecase } from '../../../meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import type { AulaAudioTaskEntity } from '../entity/aula-task.entity';
import { AulaAudioIdentifier } from '../entity/download-identifier';
import { TaskInfoEntity } from '../entity/task-info.entity';
import type { IAulaAudioDownloadRepository } from '../repository/aula-download.repository';

/** The online topic whose audio button is brought up to date; an id the page lacks is 0. */
export interface AulaAudioSyncDownloadParams {
  idCurso: number;
  idDisciplina: number;
  idBloco: number;
  idAula: number;
  aulaVideo: AulaVideoEntity;
}

export interface IAulaAudioDownloadUsecase {
  call(aggregate: AulaAudioTaskEntity): Promise<void>;
  findByIdentifier(identifier: AulaAudioIdentifier): TaskEntity[];
  cancelByIdentifier(identifier: AulaAudioIdentifier): Promise<void>;
  /** The topic's audio material shows its queued task, or completed when it is stored. */
  syncDownloads(params: AulaAudioSyncDownloadParams): Promise<void>;
}

/**
 * Types and values have separate namespaces in TypeScript, so the interface and its registry token
 * can share one name and one import.
 */
export const IAulaAudioDownloadUsecase = token<IAulaAudioDownloadUsecase>(
  'IAulaAudioDownloadGradUsecase',
);

export class AulaAudioDownloadUsecase implements IAulaAudioDownloadUsecase {
  constructor(
    private readonly repository: IAulaAudioDownloadRepository,
    private readonly cursoDownload: ICursoDownloadUsecase,
    private readonly queue: IDownloadQueueUsecase,
    private readonly configuracao: IConfiguracaoUsecase,
    private readonly meusDownloads: IAulaVideoMeusDownloadsUsecase,
  ) {}

  /**
   * Resolves once the course step is over and the media download has been launched, not when the
   * audio has arrived; progress is read from the aggregate. When the course step returns false it
   * has already marked the aggregate as failed, so nothing more is set here.
   */
  async call(aggregate: AulaAudioTaskEntity): Promise<void> {
    if (!(await cursoStep(this.cursoDownload, aggregate.curso, aggregate))) return;
    const deps = {
      repository: this.repository,
      queue: this.queue,
      configuracao: this.configuracao,
    };
    // Not awaited, so the rejection is caught here; otherwise it would surface as an unhandled
    // one.
    void downloadMedia(deps, aggregate).catch((error: unknown) =>
      Logger.error('Degree audio download not started', { error }),
    );
  }

  /**
   * The identifier may be partial: `AUDIO_10_20` is the beginning of the text of every longer one
   * under that course and subject.
   */
  findByIdentifier(identifier: AulaAudioIdentifier): TaskEntity[] {
    return findGroup(this.queue, identifier.call());
  }

  cancelByIdentifier(identifier: AulaAudioIdentifier): Promise<void> {
    return cancelGroup(this.queue, identifier.call());
  }

  async syncDownloads(params: AulaAudioSyncDownloadParams): Promise<void> {
    const { idCurso, idDisciplina, idBloco, idAula, aulaVideo } = params;
    const material = aulaVideo.getMaterial(MateriaisTipo.audioaula);
    // All parts are given, down to the kind, as in `AUDIO_10_20_30_40_50_4`. An empty result
    // leaves `queued` undefined.
    const [queued] = this.findByIdentifier(
      new AulaAudioIdentifier({
        idCurso,
        idDisciplina,
        idBloco,
        idAula,
        idVideo: aulaVideo.id,
        tipo: MateriaisTipo.audioaula,
      }),
    );
    // A queued task wins over a stored file, and the early return keeps the lookup below from
    // replacing its live state. A topic without audio material has nothing to update, hence the
    // optional access.
    if (queued !== undefined) {
      material?.taskInfo.listen(queued);
      return;
    }
    const stored = await this.meusDownloads.call(
      new AulaVideoParams({ idCurso, idDisciplina, idBloco, idAula, idVideo: aulaVideo.id }),
    );
    // A failed lookup or a row without an audio path leaves the state as it was.
    if (stored.side === 'right' && stored.value.audioFilePath !== undefined) {
      material?.taskInfo.updateStatus(TaskInfoEntity.completed());
    }
  }
}
