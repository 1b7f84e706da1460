import { isLeft, type Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  AulaPdfEntity,
  AulaVideoEntity,
  AulaWithTopicosEntity,
  BlocoWithAulasEntity,
} from '../entity/aula.entity';
import type { AulaParams, BlocoParams } from '../entity/aula.params';
import type { IAulaRepository, IBlocoRepository } from '../repository/aula.repository';

export interface AulaVideoSyncDownloadParams {
  idCurso: number;
  idDisciplina: number;
  idBloco: number;
  idAula: number;
  aulaVideo: AulaVideoEntity;
}

/** The online lesson video's operations this data layer needs: merging its download state. */
export interface IAulaVideoUsecase {
  syncDownloads(params: AulaVideoSyncDownloadParams): Promise<void>;
}

/** Merges a lesson PDF's download state from the queue and the stored tables. */
export interface IAulaPdfSync {
  syncPdf(params: AulaParams, pdf: AulaPdfEntity): Promise<void>;
}

/**
 * Until the download state of online lists is merged, every state stays canceled: these do
 * nothing and resolve at once.
 */
export const noDownloadSync: IAulaVideoUsecase & IAulaPdfSync = {
  syncDownloads: () => Promise.resolve(),
  syncPdf: () => Promise.resolve(),
};

export interface IBlocoUsecase {
  buscarBlocosWithAulas(params: BlocoParams): Promise<Result<BlocoWithAulasEntity[]>>;
}

export interface IAulaUsecase {
  call(params: AulaParams): Promise<Result<AulaWithTopicosEntity>>;
}

export const IBlocoUsecase = token<IBlocoUsecase>('IBlocoUsecase');
export const IAulaUsecase = token<IAulaUsecase>('IAulaUsecase');

export class BlocoUsecase implements IBlocoUsecase {
  constructor(private readonly repository: IBlocoRepository) {}

  /** The states of blocks and lessons stay canceled until a page asks for their merge. */
  buscarBlocosWithAulas(params: BlocoParams): Promise<Result<BlocoWithAulasEntity[]>> {
    return this.repository.buscarBlocosWithAulas(params);
  }
}

export class AulaUsecase implements IAulaUsecase {
  constructor(
    private readonly repository: IAulaRepository,
    private readonly aulaVideoUsecase: IAulaVideoUsecase = noDownloadSync,
    private readonly pdfSync: IAulaPdfSync = noDownloadSync,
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
        .catch((error: unknown) => console.warn('Topic download state not merged', error));
    }
    if (aula.aulaPdf) await this.pdfSync.syncPdf(params, aula.aulaPdf);
    return result;
  }
}
