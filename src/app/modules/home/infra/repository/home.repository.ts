/*
 * Gives the domain layer recent lessons as a Result. The datasource call is handed to resultOf as
 * a function, so it starts inside resultOf rather than before it.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type {
  AulaRecenteEntity,
  AulasRecentesParams,
} from '../../domain/entity/aulas-recentes.entity';
import type { IHomeRepository } from '../../domain/ihome.repository';
import type { IHomeDatasource } from '../ihome.datasource';

export class HomeRepository implements IHomeRepository {
  constructor(private readonly datasource: IHomeDatasource) {}

  buscarAulasRecentes(params: AulasRecentesParams): Promise<Result<AulaRecenteEntity[]>> {
    return resultOf(() => this.datasource.buscarCursosAcessados(params));
  }
}
