import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { IAulaAudioDownloadDatasource } from './aula-audio.sqlite.datasource';
import type {
  AulaAudioDownloadEntity,
  AulaAudioDownloadParams,
} from '../domain/aula-audio-download.entity';
import type { IAulaAudioDownloadRepository } from '../domain/aula-audio-meus-download.usecase';

async function result<T>(run: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await run());
  } catch (error) {
    if (error instanceof Failure) return left(error);
    throw error;
  }
}

export class AulaAudioDownloadRepository implements IAulaAudioDownloadRepository {
  constructor(private readonly datasource: IAulaAudioDownloadDatasource) {}

  /** A course with contents reads the lesson's content too. */
  call(params: AulaAudioDownloadParams): Promise<Result<AulaAudioDownloadEntity>> {
    return result(() =>
      params.idConteudo === undefined
        ? this.datasource.buscarAulaAudio(params)
        : this.datasource.buscarAulaAudioConteudo(params),
    );
  }

  delete(params: AulaAudioDownloadParams): Promise<Result<void>> {
    return result(() => this.datasource.deletarAulaAudio(params));
  }
}
