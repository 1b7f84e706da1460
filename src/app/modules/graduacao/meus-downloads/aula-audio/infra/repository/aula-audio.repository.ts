/*
 * Adapts the datasource's read and delete of a stored audio lesson to the domain's repository
 * contract, with both methods passing their params on unchanged and returning a Result instead of
 * the bare value.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaAudioDownloadEntity,
  AulaAudioDownloadParams,
} from '../../domain/entity/aula-audio.entity';
import type { IAulaAudioDownloadRepository } from '../../domain/repository/aula-audio.repository';
import type { AulaAudioDatasource } from '../datasource/aula-audio.datasource';

export class AulaAudioDownloadRepository implements IAulaAudioDownloadRepository {
  constructor(private readonly datasource: AulaAudioDatasource) {}

  call(params: AulaAudioDownloadParams): Promise<Result<AulaAudioDownloadEntity>> {
    // The datasource call is handed over as a function, so it starts inside resultOf and not
    // before it.
    return resultOf(() => this.datasource.buscarAulaAudio(params));
  }

  delete(params: AulaAudioDownloadParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.deletarAulaAudio(params));
  }
}
