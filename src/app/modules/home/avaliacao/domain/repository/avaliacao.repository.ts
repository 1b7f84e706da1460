/*
 * Declares the storage the use cases rely on: a read and a write for each kind of rating, answered
 * as a `Result` so that failures come back as values. A course write yields nothing on success,
 * while both lesson writes yield a rating entity.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  AvaliacaoAulaPdfEntity,
  AvaliacaoAulaPdfParams,
  AvaliacaoAulaVideoEntity,
  AvaliacaoAulaVideoParams,
  AvaliacaoEntity,
  AvaliacaoParams,
  GetAvaliacaoParams,
} from '../entity/avaliacao.entity';

export interface IAvaliacaoRepository {
  buscarAvaliacao(params: GetAvaliacaoParams): Promise<Result<AvaliacaoEntity>>;
  salvarAvaliacao(params: AvaliacaoParams): Promise<Result<void>>;
}

export interface IAvaliacoesAulaPdfRepository {
  buscarAvaliacaoAulaPdf(params: AvaliacaoAulaPdfParams): Promise<Result<AvaliacaoAulaPdfEntity>>;
  criarAvaliacaoAulaPdf(params: AvaliacaoAulaPdfParams): Promise<Result<AvaliacaoAulaPdfEntity>>;
}

export interface IAvaliacoesAulaVideoRepository {
  buscarAvaliacao(params: AvaliacaoAulaVideoParams): Promise<Result<AvaliacaoAulaVideoEntity>>;
  salvarAvaliacao(params: AvaliacaoAulaVideoParams): Promise<Result<AvaliacaoAulaVideoEntity>>;
}
