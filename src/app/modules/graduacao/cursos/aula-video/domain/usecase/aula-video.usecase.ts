/*
 * Locates lesson videos, writes their watched state and merges local download state into a topic.
 * Navigation and watched-state calls go to the repository, while the merge asks the download queue
 * first and the stored downloads second. The merge returns nothing: its result is written into the
 * topic object passed in.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import { AulaVideoIdentifier } from '../../../../download/domain/entity/download-identifier';
import { TaskInfoEntity } from '../../../../download/domain/entity/task-info.entity';
import type { IAulaVideoDownloadUsecase } from '../../../../download/domain/usecase/aula-video-download.usecase';
import { AulaVideoParams } from '../../../../meus-downloads/aula-video/domain/entity/aula-video.entity';
import type { IAulaVideoMeusDownloadsUsecase } from '../../../../meus-downloads/aula-video/domain/usecase/aula-video.usecase';
import type {
  AulaAtualEntity,
  AulaAtualParams,
  AulaVideoMarcacaoParams,
  DadosVideoEntity,
  DadosVideoParams,
} from '../entity/aula-atual.entity';
import { MateriaisTipo, type AulaVideoEntity } from '../entity/aula.entity';
import type { IAulaVideoRepository } from '../repository/aula-video.repository';

/**
 * The ids must be the ones the download was made under, since they form the lookup keys for both
 * the queue and the stored files. aulaVideo is changed in place.
 */
export interface AulaVideoSyncDownloadParams {
  idCurso: number;
  idDisciplina: number;
  idBloco: number;
  idAula: number;
  aulaVideo: AulaVideoEntity;
}

/** The online lesson video's merge of its download state. */
export interface IAulaVideoSync {
  /** Sets the topic's state, and the state and path of its stored slides and audio. */
  syncDownloads(params: AulaVideoSyncDownloadParams): Promise<void>;
}

export interface IAulaVideoUsecase extends IAulaVideoSync {
  current(params: AulaAtualParams): Promise<Result<AulaAtualEntity>>;
  dadosVideo(params: DadosVideoParams): Promise<Result<DadosVideoEntity>>;
}

export interface IMarcarAssistidaUsecase {
  call(params: AulaVideoMarcacaoParams): Promise<Result<void>>;
}

export interface IAtualizarTempoAssistidoUsecase {
  call(params: AulaVideoMarcacaoParams): Promise<Result<void>>;
}

/**
 * The registered name carries Grad, unlike the interface name, so a lookup by name must use this
 * exact string.
 */
export const IAulaVideoUsecase = token<IAulaVideoUsecase>('IAulaVideoGradUsecase');
export const IMarcarAssistidaUsecase = token<IMarcarAssistidaUsecase>('IMarcarAssistidaUsecase');
export const IAtualizarTempoAssistidoUsecase = token<IAtualizarTempoAssistidoUsecase>(
  'IAtualizarTempoAssistidoUsecase',
);

/**
 * Pairs each material type with the field of the stored record that holds its path. The video is
 * left out because its state goes on the topic itself.
 */
const STORED_MATERIALS: [MateriaisTipo, 'slideFilePath' | 'audioFilePath'][] = [
  [MateriaisTipo.slide, 'slideFilePath'],
  [MateriaisTipo.audioaula, 'audioFilePath'],
];

export class AulaVideoUsecase implements IAulaVideoUsecase {
  constructor(
    private readonly repository: IAulaVideoRepository,
    private readonly download: IAulaVideoDownloadUsecase,
    private readonly meusDownloads: IAulaVideoMeusDownloadsUsecase,
  ) {}

  current(params: AulaAtualParams): Promise<Result<AulaAtualEntity>> {
    return this.repository.buscarAulaAtual(params);
  }

  dadosVideo(params: DadosVideoParams): Promise<Result<DadosVideoEntity>> {
    return this.repository.dadosVideo(params);
  }

  async syncDownloads(params: AulaVideoSyncDownloadParams): Promise<void> {
    const { idCurso, idDisciplina, idBloco, idAula, aulaVideo } = params;
    // The identifier includes the video type, so a slides or audio task does not drive the topic's
    // state. Only the first match is used.
    const [queued] = this.download.findByIdentifier(
      new AulaVideoIdentifier({
        idCurso,
        idDisciplina,
        idBloco,
        idAula,
        idVideo: aulaVideo.id,
        tipo: MateriaisTipo.video,
      }),
    );
    // A queued task wins over stored files. Returning here also skips the materials, so stored
    // audio keeps its present state while the video is in the queue.
    if (queued !== undefined) {
      aulaVideo.taskInfo.listen(queued);
      return;
    }
    const stored = await this.meusDownloads.call(
      new AulaVideoParams({ idCurso, idDisciplina, idBloco, idAula, idVideo: aulaVideo.id }),
    );
    // A failed read counts as nothing stored: the topic keeps the state it shows.
    if (stored.side === 'left') return;
    // Without a stored video the topic's state is left alone, but the loop below still runs:
    // slides or audio can be stored on their own.
    if (stored.value.videoFilePath !== undefined) {
      aulaVideo.taskInfo.updateStatus(TaskInfoEntity.completed());
    }
    for (const [tipo, field] of STORED_MATERIALS) {
      const path = stored.value[field];
      const material = aulaVideo.getMaterial(tipo);
      // Both sides are needed: a path without a material has nowhere to go, and a material without
      // a path keeps its state.
      if (path === undefined || material === undefined) continue;
      material.filePath = path;
      material.taskInfo.updateStatus(TaskInfoEntity.completed());
    }
  }
}

export class MarcarAssistidaUsecase implements IMarcarAssistidaUsecase {
  constructor(private readonly repository: IAulaVideoRepository) {}

  call(params: AulaVideoMarcacaoParams): Promise<Result<void>> {
    // marcar picks the write: true marks the video as watched, false removes the mark.
    return params.marcar
      ? this.repository.marcarAssistida(params)
      : this.repository.desmarcarAssistida(params);
  }
}

export class AtualizarTempoAssistidoUsecase implements IAtualizarTempoAssistidoUsecase {
  constructor(private readonly repository: IAulaVideoRepository) {}

  /**
   * Does not look at marcar; the params go to the repository as they are.
   */
  call(params: AulaVideoMarcacaoParams): Promise<Result<void>> {
    return this.repository.atualizarTempoAssistido(params);
  }
}
