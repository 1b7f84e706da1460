import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { IAulaVideoMeusDownloadsUsecase } from '../../../aula-video/domain/usecase/aula-video.usecase';
import type {
  AulaEntity,
  AulaParams,
  AulasParams,
  BlocoEntity,
  BlocosParams,
  BlocoWithAulasEntity,
  CursoEntity,
  CursoParams,
} from '../entity/curso-detalhe.entity';
import type {
  IAulaRepository,
  IBlocoRepository,
  ICursoDetalheRepository,
} from '../repository/curso-detalhe.repositories';

export interface ICursoDetalheUsecase {
  get(params: CursoParams): Promise<Result<CursoEntity>>;
}

export interface IBlocoUsecase {
  list(params: BlocosParams): Promise<Result<BlocoEntity[]>>;
  listBlocosWithAulasAudio(params: BlocosParams): Promise<Result<BlocoWithAulasEntity[]>>;
}

export interface IAulaUsecase {
  list(params: AulasParams): Promise<Result<AulaEntity[]>>;
  get(params: AulaParams): Promise<Result<AulaEntity>>;
}

export const ICursoDetalheUsecase = token<ICursoDetalheUsecase>('ICursoDetalheGradDownloadUsecase');
export const IBlocoUsecase = token<IBlocoUsecase>('IBlocoGradDownloadUsecase');
export const IAulaUsecase = token<IAulaUsecase>('IAulaGradDownloadUsecase');

export class CursoDetalheUsecase implements ICursoDetalheUsecase {
  constructor(private readonly repository: ICursoDetalheRepository) {}

  get(params: CursoParams): Promise<Result<CursoEntity>> {
    return this.repository.get(params);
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
}
