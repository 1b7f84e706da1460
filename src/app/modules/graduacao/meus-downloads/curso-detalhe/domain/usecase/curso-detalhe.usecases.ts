import { isLeft, right, type Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import {
  type AulaComVideoEntity,
  AulaVideoParams,
} from '../../../aula-video/domain/entity/aula-video.entity';
import type { IAulaVideoMeusDownloadsUsecase } from '../../../aula-video/domain/usecase/aula-video.usecase';
import type {
  AulaEntity,
  AulaParams,
  AulasParams,
  BlocoEntity,
  BlocoParams,
  BlocosParams,
  BlocoWithAulasEntity,
  CursoEntity,
  CursoParams,
  DisciplinaParams,
} from '../entity/curso-detalhe.entity';
import type {
  IAulaRepository,
  IBlocoRepository,
  ICursoDetalheRepository,
  IDisciplinaRepository,
} from '../repository/curso-detalhe.repositories';

export interface ICursoDetalheUsecase {
  get(params: CursoParams): Promise<Result<CursoEntity>>;
  delete(params: CursoParams): Promise<Result<void>>;
}

export interface IDisciplinaUsecase {
  delete(params: DisciplinaParams): Promise<Result<void>>;
}

export interface IBlocoUsecase {
  list(params: BlocosParams): Promise<Result<BlocoEntity[]>>;
  listBlocosWithAulasAudio(params: BlocosParams): Promise<Result<BlocoWithAulasEntity[]>>;
  delete(params: BlocoParams): Promise<Result<void>>;
}

export interface IAulaUsecase {
  list(params: AulasParams): Promise<Result<AulaEntity[]>>;
  get(params: AulaParams): Promise<Result<AulaEntity>>;
  delete(params: AulaParams): Promise<Result<void>>;
}

export const ICursoDetalheUsecase = token<ICursoDetalheUsecase>('ICursoDetalheGradDownloadUsecase');
export const IDisciplinaUsecase = token<IDisciplinaUsecase>('IDisciplinaGradDownloadUsecase');
export const IBlocoUsecase = token<IBlocoUsecase>('IBlocoGradDownloadUsecase');
export const IAulaUsecase = token<IAulaUsecase>('IAulaGradDownloadUsecase');

export class CursoDetalheUsecase implements ICursoDetalheUsecase {
  constructor(private readonly repository: ICursoDetalheRepository) {}

  get(params: CursoParams): Promise<Result<CursoEntity>> {
    return this.repository.get(params);
  }

  delete(params: CursoParams): Promise<Result<void>> {
    return this.repository.delete(params);
  }
}

/**
 * Deletes a scope's stored videos one after another, each pruning the links it empties. The
 * scope always answers success: a failed listing counts as nothing stored, and one video that
 * cannot go does not keep the others.
 */
async function deleteScope(
  listing: Promise<Result<AulaComVideoEntity[]>>,
  aulaVideo: IAulaVideoMeusDownloadsUsecase,
  idPeriodo: number | undefined,
): Promise<Result<void>> {
  const listed = await listing;
  // Lessons without a video go first: a block whose videos are all gone is pruned from its
  // discipline, and a PDF-only lesson beneath it could then no longer be reached.
  const rows = isLeft(listed)
    ? []
    : [
        ...listed.value.filter((row) => row.aulaVideoId === 0),
        ...listed.value.filter((row) => row.aulaVideoId !== 0),
      ];
  for (const row of rows) {
    await aulaVideo.delete(
      new AulaVideoParams({
        idCurso: row.idCurso,
        idDisciplina: row.idDisciplina,
        idBloco: row.idBloco,
        idAula: row.idAula,
        idVideo: row.aulaVideoId,
        idPeriodo,
      }),
    );
  }
  return right(undefined);
}

export class DisciplinaUsecase implements IDisciplinaUsecase {
  constructor(
    private readonly repository: IDisciplinaRepository,
    readonly aulaVideo: IAulaVideoMeusDownloadsUsecase,
  ) {}

  delete(params: DisciplinaParams): Promise<Result<void>> {
    return deleteScope(this.repository.delete(params), this.aulaVideo, params.idPeriodo);
  }
}

export class BlocoUsecase implements IBlocoUsecase {
  constructor(
    private readonly repository: IBlocoRepository,
    /** For the block deletes, which end in one video delete each. */
    readonly aulaVideo: IAulaVideoMeusDownloadsUsecase,
  ) {}

  list(params: BlocosParams): Promise<Result<BlocoEntity[]>> {
    return this.repository.list(params);
  }

  listBlocosWithAulasAudio(params: BlocosParams): Promise<Result<BlocoWithAulasEntity[]>> {
    return this.repository.listBlocosWithAulas(params);
  }

  delete(params: BlocoParams): Promise<Result<void>> {
    return deleteScope(this.repository.delete(params), this.aulaVideo, params.idPeriodo);
  }
}

export class AulaUsecase implements IAulaUsecase {
  constructor(
    private readonly repository: IAulaRepository,
    /** For the lesson deletes, which end in one video delete each. */
    readonly aulaVideo: IAulaVideoMeusDownloadsUsecase,
  ) {}

  list(params: AulasParams): Promise<Result<AulaEntity[]>> {
    return this.repository.list(params);
  }

  get(params: AulaParams): Promise<Result<AulaEntity>> {
    return this.repository.get(params);
  }

  delete(params: AulaParams): Promise<Result<void>> {
    return deleteScope(this.repository.delete(params), this.aulaVideo, params.idPeriodo);
  }
}
