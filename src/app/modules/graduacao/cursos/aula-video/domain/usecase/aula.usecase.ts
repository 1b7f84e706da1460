import { isLeft, type Result } from '@/app/shared/errors/either';
import { Logger } from '@/app/shared/utils/logger';
import { token } from '@/platform/registry';

import type { IAulaVideoSync } from './aula-video.usecase';
import type {
  AulaSyncDownloadParams,
  BlocoSyncDownloadParams,
  ILessonDownloadState,
} from './download-state';
import type { AulaWithTopicosEntity, BlocoWithAulasEntity } from '../entity/aula.entity';
import type { AulaParams, BlocoParams } from '../entity/aula.params';
import type { IAulaRepository, IBlocoRepository } from '../repository/aula.repository';

export interface IBlocoUsecase {
  buscarBlocosWithAulas(params: BlocoParams): Promise<Result<BlocoWithAulasEntity[]>>;
  /** Sets the block's download state. */
  syncDownloads(params: BlocoSyncDownloadParams): Promise<void>;
}

export interface IAulaUsecase {
  /** The lesson with its topics; every topic's and the PDF's download state merged in. */
  call(params: AulaParams): Promise<Result<AulaWithTopicosEntity>>;
  /** Sets the lesson's download state. */
  syncDownloads(params: AulaSyncDownloadParams): Promise<void>;
}

export const IBlocoUsecase = token<IBlocoUsecase>('IBlocoUsecase');
export const IAulaUsecase = token<IAulaUsecase>('IAulaUsecase');

export class BlocoUsecase implements IBlocoUsecase {
  constructor(
    private readonly repository: IBlocoRepository,
    private readonly downloadState: ILessonDownloadState,
  ) {}

  /** The states of blocks and lessons stay canceled until a page asks for their merge. */
  buscarBlocosWithAulas(params: BlocoParams): Promise<Result<BlocoWithAulasEntity[]>> {
    return this.repository.buscarBlocosWithAulas(params);
  }

  syncDownloads(params: BlocoSyncDownloadParams): Promise<void> {
    return this.downloadState.syncBloco(params);
  }
}

export class AulaUsecase implements IAulaUsecase {
  constructor(
    private readonly repository: IAulaRepository,
    private readonly aulaVideoUsecase: IAulaVideoSync,
    private readonly downloadState: ILessonDownloadState,
  ) {}

  async call(params: AulaParams): Promise<Result<AulaWithTopicosEntity>> {
    const result = await this.repository.call(params);
    if (isLeft(result)) return result;
    const aula = result.value;
    const { idCurso, idDisciplina, idBloco, idAula } = params;
    // Topics show their state as it arrives; the page does not wait for them.
    for (const aulaVideo of aula.aulasVideo) {
      void this.aulaVideoUsecase
        .syncDownloads({ idCurso, idDisciplina, idBloco, idAula, aulaVideo })
        .catch((error: unknown) => Logger.error('Topic download state not merged', { error }));
    }
    if (aula.aulaPdf) await this.downloadState.syncPdf(params, aula.aulaPdf);
    return result;
  }

  syncDownloads(params: AulaSyncDownloadParams): Promise<void> {
    return this.downloadState.syncAula(params);
  }
}
