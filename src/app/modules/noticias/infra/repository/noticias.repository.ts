/*
 * Turns the datasource's throwing call into a Result for the domain layer; the call is passed as a
 * function so that resultOf starts it itself.
 */
import { resultOf, type Result } from '@/app/shared/errors/either';

import type { NoticiasEntity } from '../../domain/entity/noticias.entity';
import type { INoticiasRepository } from '../../domain/repository/noticias.repository';
import type { INoticiasDatasource } from '../datasource/noticias.datasource';

export class NoticiasRepository implements INoticiasRepository {
  constructor(private readonly datasource: INoticiasDatasource) {}

  buscarNoticias(): Promise<Result<NoticiasEntity[]>> {
    return resultOf(() => this.datasource.buscarNoticias());
  }
}
