/*
 * Gives the screens one entry point for a course, its recent lessons, its full tree and its
 * professors. Each use case passes its parameters to the repository it was built with and hands
 * back the same promise, adding no checks, caching or message changes. The tokens let callers name
 * the interface and not the class.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  AulaRecenteEntity,
  AulasRecentesParams,
  CursoAllDataEntity,
  CursoDetalheParams,
  CursoEntity,
  DadosCursoParams,
  ProfessorEntity,
} from '../entity/curso.entity';
import type {
  ICursoDetalheRepository,
  IProfessoresCursoRepository,
} from '../repository/curso-detalhe.repository';

export interface ICursoDetalheGradUsecase {
  buscarCurso(params: CursoDetalheParams): Promise<Result<CursoEntity>>;
  buscarAulasRecentes(params: AulasRecentesParams): Promise<Result<AulaRecenteEntity[]>>;
  buscarCursoCompleto(params: DadosCursoParams): Promise<Result<CursoAllDataEntity>>;
}

export interface IProfessoresCursoUsecase {
  /** Only the course id is used. */
  obterProfessores(params: DadosCursoParams): Promise<Result<ProfessorEntity[]>>;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * serves as both the type and the token.
 */
export const ICursoDetalheGradUsecase = token<ICursoDetalheGradUsecase>('ICursoDetalheGradUsecase');
/**
 * The token's text has a ".graduacao" ending, so it is not equal to the interface's name.
 */
export const IProfessoresCursoUsecase = token<IProfessoresCursoUsecase>(
  'IProfessoresCursoUsecase.graduacao',
);

export class CursoDetalheUsecase implements ICursoDetalheGradUsecase {
  constructor(private readonly repository: ICursoDetalheRepository) {}

  buscarCurso(params: CursoDetalheParams): Promise<Result<CursoEntity>> {
    return this.repository.buscarCurso(params);
  }

  buscarAulasRecentes(params: AulasRecentesParams): Promise<Result<AulaRecenteEntity[]>> {
    return this.repository.buscarAulasRecentes(params);
  }

  buscarCursoCompleto(params: DadosCursoParams): Promise<Result<CursoAllDataEntity>> {
    return this.repository.buscarCursoCompleto(params);
  }
}

export class ProfessoresCursoUsecase implements IProfessoresCursoUsecase {
  constructor(private readonly repository: IProfessoresCursoRepository) {}

  obterProfessores(params: DadosCursoParams): Promise<Result<ProfessorEntity[]>> {
    return this.repository.obterProfessores(params);
  }
}
