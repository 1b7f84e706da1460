/*
 * Contracts for fetching a course and its professors; the use cases depend on these instead of on
 * a concrete repository. Failures come back inside the Result, so callers have to look into it
 * before using the value.
 */
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaRecenteEntity,
  AulasRecentesParams,
  CursoAllDataEntity,
  CursoDetalheParams,
  CursoEntity,
  DadosCursoParams,
  ProfessorEntity,
} from '../entity/curso.entity';

export interface ICursoDetalheRepository {
  buscarCurso(params: CursoDetalheParams): Promise<Result<CursoEntity>>;
  buscarAulasRecentes(params: AulasRecentesParams): Promise<Result<AulaRecenteEntity[]>>;
  buscarCursoCompleto(params: DadosCursoParams): Promise<Result<CursoAllDataEntity>>;
}

export interface IProfessoresCursoRepository {
  obterProfessores(params: DadosCursoParams): Promise<Result<ProfessorEntity[]>>;
}
