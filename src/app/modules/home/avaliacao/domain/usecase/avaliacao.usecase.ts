/*
 * Gives the presentation side one entry point per kind of rating, course, PDF lesson and video
 * lesson, each with a read and a write. The classes pass their params unchanged to the repository
 * they were built with and return its `Result` as it comes. Checks and error handling therefore
 * happen in the layers below, and callers have to look at `side` before they use the value.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  AvaliacaoAulaPdfEntity,
  AvaliacaoAulaPdfParams,
  AvaliacaoAulaVideoEntity,
  AvaliacaoAulaVideoParams,
  AvaliacaoEntity,
  AvaliacaoParams,
  GetAvaliacaoParams,
} from '../entity/avaliacao.entity';
import type {
  IAvaliacaoRepository,
  IAvaliacoesAulaPdfRepository,
  IAvaliacoesAulaVideoRepository,
} from '../repository/avaliacao.repository';

/** The student's rating of a course. */
export interface IAvaliacaoUsecase {
  call(params: GetAvaliacaoParams): Promise<Result<AvaliacaoEntity>>;
  /**
   * Success carries no value; the stored rating can be had through `call`.
   */
  salvarAvaliacao(params: AvaliacaoParams): Promise<Result<void>>;
}
/**
 * Shares its name with the interface, which is gone at run time: the type describes the use case,
 * while this value is the key the registry looks it up by.
 */
export const IAvaliacaoUsecase = token<IAvaliacaoUsecase>('IAvaliacaoUsecase');

/** The student's rating of a PDF lesson. */
export interface IAvaliacoesAulaPdfUsecase {
  call(params: AvaliacaoAulaPdfParams): Promise<Result<AvaliacaoAulaPdfEntity>>;
  /**
   * Grade and comment may be left out; the datasource then writes 0 and the empty text.
   */
  salvar(params: AvaliacaoAulaPdfParams): Promise<Result<AvaliacaoAulaPdfEntity>>;
}
export const IAvaliacoesAulaPdfUsecase = token<IAvaliacoesAulaPdfUsecase>(
  'IAvaliacoesAulaPdfUsecase',
);

/** The student's rating of a video lesson. */
export interface IAvaliacoesAulaVideoUsecase {
  /**
   * `nota` must be given even for a read, where the request does not carry it.
   */
  call(params: AvaliacaoAulaVideoParams): Promise<Result<AvaliacaoAulaVideoEntity>>;
  salvar(params: AvaliacaoAulaVideoParams): Promise<Result<AvaliacaoAulaVideoEntity>>;
}
export const IAvaliacoesAulaVideoUsecase = token<IAvaliacoesAulaVideoUsecase>(
  'IAvaliacoesAulaVideoUsecase',
);

export class AvaliacaoUsecase implements IAvaliacaoUsecase {
  constructor(private readonly repository: IAvaliacaoRepository) {}

  call(params: GetAvaliacaoParams): Promise<Result<AvaliacaoEntity>> {
    return this.repository.buscarAvaliacao(params);
  }

  salvarAvaliacao(params: AvaliacaoParams): Promise<Result<void>> {
    return this.repository.salvarAvaliacao(params);
  }
}

export class AvaliacoesAulaPdfUsecase implements IAvaliacoesAulaPdfUsecase {
  constructor(private readonly repository: IAvaliacoesAulaPdfRepository) {}

  call(params: AvaliacaoAulaPdfParams): Promise<Result<AvaliacaoAulaPdfEntity>> {
    return this.repository.buscarAvaliacaoAulaPdf(params);
  }

  salvar(params: AvaliacaoAulaPdfParams): Promise<Result<AvaliacaoAulaPdfEntity>> {
    return this.repository.criarAvaliacaoAulaPdf(params);
  }
}

export class AvaliacoesAulaVideoUsecase implements IAvaliacoesAulaVideoUsecase {
  constructor(private readonly repository: IAvaliacoesAulaVideoRepository) {}

  call(params: AvaliacaoAulaVideoParams): Promise<Result<AvaliacaoAulaVideoEntity>> {
    return this.repository.buscarAvaliacao(params);
  }

  salvar(params: AvaliacaoAulaVideoParams): Promise<Result<AvaliacaoAulaVideoEntity>> {
    // A grade above 5 comes back from here as a left without a request being sent.
    return this.repository.salvarAvaliacao(params);
  }
}
