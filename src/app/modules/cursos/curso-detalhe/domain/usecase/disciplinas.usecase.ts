/*
 * Offers the discipline lists and the first video lesson of a course, each in a plain form and a
 * form by content. The two list use cases call the same repository method, so the repository given
 * to each constructor decides which list comes back. The two first-video use cases share one
 * repository type and differ in the method they call.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { VideosCursoParams } from '../entity/dados-curso.params';
import {
  DisciplinasParams,
  type DisciplinaEntity,
  type DisciplinasFiltroParams,
  type PrimeiroVideoEntity,
} from '../entity/disciplina.entity';
import type {
  IDisciplinasRepository,
  IPrimeiroVideoPorDisciplinaRepository,
} from '../repository/disciplinas.repository';

export interface IDisciplinasComTotalUsecase {
  call(params: DisciplinasParams): Promise<Result<DisciplinaEntity[]>>;
}
export const IDisciplinasComTotalUsecase = token<IDisciplinasComTotalUsecase>(
  'IDisciplinasComTotalUsecase',
);

/**
 * Has the same shape as `IDisciplinasComTotalUsecase`, so the compiler accepts one in place of the
 * other; only the token tells them apart.
 */
export interface IDisciplinasConteudoComTotalUsecase {
  call(params: DisciplinasParams): Promise<Result<DisciplinaEntity[]>>;
}
export const IDisciplinasConteudoComTotalUsecase = token<IDisciplinasConteudoComTotalUsecase>(
  'IDisciplinasConteudoComTotalUsecase',
);

/** The plain discipline list (courses of content version 1). */
export class DisciplinasComTotalUsecase implements IDisciplinasComTotalUsecase {
  constructor(private readonly repository: IDisciplinasRepository) {}

  call(params: DisciplinasParams): Promise<Result<DisciplinaEntity[]>> {
    return this.repository.buscarDisciplinasComTotal(params);
  }
}

/** The discipline list with each discipline's contents (any other content version). */
export class DisciplinasConteudoComTotalUsecase implements IDisciplinasConteudoComTotalUsecase {
  /**
   * Must be given the repository that reads by content; the plain one has the same type and would
   * compile too.
   */
  constructor(private readonly repository: IDisciplinasRepository) {}

  call(params: DisciplinasParams): Promise<Result<DisciplinaEntity[]>> {
    return this.repository.buscarDisciplinasComTotal(params);
  }
}

/**
 * Typed by the class itself, as this use case has no interface of its own.
 */
export const DisciplinasUsecaseToken = token<DisciplinasUsecase>('DisciplinasUsecase');

/** Registered for the screens that filter disciplines; it asks the plain list of the kind. */
export class DisciplinasUsecase {
  constructor(private readonly repository: IDisciplinasRepository) {}

  call(params: DisciplinasFiltroParams): Promise<Result<DisciplinaEntity[]>> {
    // The two parameter classes take their arguments in opposite order, the kind first here. The
    // content version and the abort signal stay unset, so this read cannot be cancelled through
    // its parameters.
    return this.repository.buscarDisciplinasComTotal(
      new DisciplinasParams(params.tipo, params.idCurso),
    );
  }
}

export const PrimeiroVideoPorDisciplinaUsecaseToken = token<PrimeiroVideoPorDisciplinaUsecase>(
  'PrimeiroVideoPorDisciplinaUsecase',
);

export class PrimeiroVideoPorDisciplinaUsecase {
  constructor(private readonly repository: IPrimeiroVideoPorDisciplinaRepository) {}

  call(params: VideosCursoParams): Promise<Result<PrimeiroVideoEntity>> {
    return this.repository.buscarPrimeiroVideo(params);
  }
}

export const PrimeiroVideoConteudoPorDisciplinaUsecaseToken =
  token<PrimeiroVideoConteudoPorDisciplinaUsecase>('PrimeiroVideoConteudoPorDisciplinaUsecase');

export class PrimeiroVideoConteudoPorDisciplinaUsecase {
  constructor(private readonly repository: IPrimeiroVideoPorDisciplinaRepository) {}

  call(params: VideosCursoParams): Promise<Result<PrimeiroVideoEntity>> {
    // Uses `idConteudo` as well as the discipline, unlike the plain lookup.
    return this.repository.buscarPrimeiroVideoConteudo(params);
  }
}
