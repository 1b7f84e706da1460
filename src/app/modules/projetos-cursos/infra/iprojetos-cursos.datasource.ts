/*
 * Sets the contract between repository and datasource: plain entities on success, an exception on
 * failure.
 */
import type {
  ProjetosCursosEntity,
  ProjetosCursosParams,
} from '../domain/entity/projetos-cursos.entity';

export interface IProjetosCursosDatasource {
  /** Throws `Failure`. */
  buscarProjetosCursos(params: ProjetosCursosParams): Promise<ProjetosCursosEntity[]>;
}
