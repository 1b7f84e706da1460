/*
 * Stands between the use cases and the datasources and turns rejected promises into left values
 * through `resultOf`, so callers need no try/catch. The course and PDF repositories only forward
 * their params. The video repository also checks the contract on a read and the grade on a write,
 * and answers a left before the datasource is called.
 */
import { resultOf } from '@/app/shared/errors/either';
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type {
  AvaliacaoAulaPdfEntity,
  AvaliacaoAulaPdfParams,
  AvaliacaoAulaVideoEntity,
  AvaliacaoAulaVideoParams,
  AvaliacaoEntity,
  AvaliacaoParams,
  GetAvaliacaoParams,
} from '../../domain/entity/avaliacao.entity';
import type {
  IAvaliacaoRepository,
  IAvaliacoesAulaPdfRepository,
  IAvaliacoesAulaVideoRepository,
} from '../../domain/repository/avaliacao.repository';
import type {
  IAvaliacaoDatasource,
  IAvaliacoesAulaPdfDatasource,
  IAvaliacoesAulaVideoDatasource,
} from '../datasource/avaliacao.datasource';

export const CONTRATO_INVALIDO = 'ID do contrato inválido';
export const AVALIACAO_INVALIDA = 'Avaliação inválida';

/**
 * The datasource call is passed as a function so that `resultOf` starts it itself and can catch
 * what it throws.
 */
export class AvaliacaoRepository implements IAvaliacaoRepository {
  constructor(private readonly datasource: IAvaliacaoDatasource) {}

  buscarAvaliacao(params: GetAvaliacaoParams): Promise<Result<AvaliacaoEntity>> {
    return resultOf(() => this.datasource.buscarAvaliacao(params));
  }

  salvarAvaliacao(params: AvaliacaoParams): Promise<Result<void>> {
    return resultOf(() => this.datasource.salvarAvaliacao(params));
  }
}

export class AvaliacoesAulaPdfRepository implements IAvaliacoesAulaPdfRepository {
  constructor(private readonly datasource: IAvaliacoesAulaPdfDatasource) {}

  buscarAvaliacaoAulaPdf(params: AvaliacaoAulaPdfParams): Promise<Result<AvaliacaoAulaPdfEntity>> {
    return resultOf(() => this.datasource.buscarAvaliacaoAulaPdf(params));
  }

  /**
   * A missing grade or comment passes through untouched; the datasource fills in the defaults.
   */
  criarAvaliacaoAulaPdf(params: AvaliacaoAulaPdfParams): Promise<Result<AvaliacaoAulaPdfEntity>> {
    return resultOf(() => this.datasource.criarAvaliacaoAulaPdf(params));
  }
}

export class AvaliacoesAulaVideoRepository implements IAvaliacoesAulaVideoRepository {
  constructor(private readonly datasource: IAvaliacoesAulaVideoDatasource) {}

  /**
   * Being async lets the early left and the datasource's answer both reach the caller as a
   * promise.
   */
  async buscarAvaliacao(
    params: AvaliacaoAulaVideoParams,
  ): Promise<Result<AvaliacaoAulaVideoEntity>> {
    // A page without a course has contract 0: the API would refuse it anyway.
    if (params.idContrato === 0) return left(new Failure(CONTRATO_INVALIDO));
    return resultOf(() => this.datasource.buscarAvaliacaoAulaVideo(params));
  }

  async salvarAvaliacao(
    params: AvaliacaoAulaVideoParams,
  ): Promise<Result<AvaliacaoAulaVideoEntity>> {
    // 5 is the highest grade let through: 5 is sent, 6 is answered with the failure and causes no
    // request.
    if (params.nota > 5) return left(new Failure(AVALIACAO_INVALIDA));
    // The spread makes a new object, so filling in the empty comment leaves the caller's params as
    // they were.
    return resultOf(() =>
      this.datasource.criarAvaliacaoAulaVideo({ ...params, comentario: params.comentario ?? '' }),
    );
  }
}
