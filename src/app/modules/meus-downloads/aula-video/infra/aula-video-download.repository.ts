import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { IAulaVideoDownloadDatasource } from './aula-video.sqlite.datasource';
import type {
  AulaVideoDownloadEntity,
  AulaVideoDownloadParams,
} from '../domain/aula-video-download.entity';
import type { IAulaVideoDownloadRepository } from '../domain/aula-video-meus-download.usecase';

async function result<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class AulaVideoDownloadRepository implements IAulaVideoDownloadRepository {
  constructor(private readonly datasource: IAulaVideoDownloadDatasource) {}

  call(params: AulaVideoDownloadParams): Promise<Result<AulaVideoDownloadEntity>> {
    return result(() =>
      params.idConteudo === undefined || params.idConteudo === null
        ? this.datasource.buscarAulaVideo(params)
        : this.datasource.buscarAulaVideoConteudo(params),
    );
  }

  delete(params: AulaVideoDownloadParams): Promise<Result<void>> {
    return result(() => this.datasource.deletarAulaVideo(params));
  }
}
