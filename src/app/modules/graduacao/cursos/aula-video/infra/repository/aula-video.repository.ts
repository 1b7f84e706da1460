/*
 * Wraps the lesson video datasource so that callers receive a `Result` instead of a thrown
 * `Failure`. Parameters and values pass through unchanged, and the class holds no state beyond the
 * datasource.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaAtualEntity,
  AulaAtualParams,
  AulaVideoMarcacaoParams,
  DadosVideoEntity,
  DadosVideoParams,
} from '../../domain/entity/aula-atual.entity';
import type { IAulaVideoRepository } from '../../domain/repository/aula-video.repository';
import type { IAulaVideoDatasource } from '../datasource/aula-video.datasource';

/** A `Failure` becomes the failure side; any other error passes. */
export class AulaVideoRepository implements IAulaVideoRepository {
  constructor(private readonly datasource: IAulaVideoDatasource) {}

  buscarAulaAtual(params: AulaAtualParams): Promise<Result<AulaAtualEntity>> {
    return resultOf(() => this.datasource.aulaAtual(params));
  }

  dadosVideo(params: DadosVideoParams): Promise<Result<DadosVideoEntity>> {
    return resultOf(() => this.datasource.dadosVideo(params));
  }

  /**
   * A mark the queue has only stored also arrives as the failure side, because the datasource
   * accepts nothing but a 204. Callers cannot tell it from a refused write by the side alone. The
   * same holds for unmarking and for the time update.
   */
  marcarAssistida(params: AulaVideoMarcacaoParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.marcarAssistida(params));
  }

  desmarcarAssistida(params: AulaVideoMarcacaoParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.desmarcarAssistida(params));
  }

  atualizarTempoAssistido(params: AulaVideoMarcacaoParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.atualizarTempoAssistido(params));
  }
}
