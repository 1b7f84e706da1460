import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { NoticiasEntity } from '../../domain/entity/noticias.entity';
import type { INoticiasRepository } from '../../domain/repository/noticias.repository';
import type { INoticiasDatasource } from '../datasource/noticias.datasource';

export class NoticiasRepository implements INoticiasRepository {
  constructor(private readonly datasource: INoticiasDatasource) {}

  async buscarNoticias(): Promise<Result<NoticiasEntity[]>> {
    try {
      return right(await this.datasource.buscarNoticias());
    } catch (error) {
      if (error instanceof Failure) return left(error);
      throw error;
    }
  }
}
