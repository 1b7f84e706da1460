/*
 * Contract through which the repository asks for recently accessed lessons.
 */
import type {
  AulaRecenteEntity,
  AulasRecentesParams,
} from '../domain/entity/aulas-recentes.entity';

export interface IHomeDatasource {
  buscarCursosAcessados(params: AulasRecentesParams): Promise<AulaRecenteEntity[]>;
}
