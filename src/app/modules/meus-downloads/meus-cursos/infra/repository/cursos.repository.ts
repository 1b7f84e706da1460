/*
 * Hands the stored courses from the datasource to the caller as a Result, giving resultOf a
 * function to run so that the read starts inside it, not before.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { CursoDownloadEntity } from '../../domain/entity/curso-download.entity';
import type { ICursosRepository } from '../../domain/icursos.repository';
import type { ICursosDatasource } from '../datasource/cursos.sqlite.datasource';

export class CursosRepository implements ICursosRepository {
  constructor(private readonly datasource: ICursosDatasource) {}

  getCursos(): Promise<Result<CursoDownloadEntity[]>> {
    return resultOf(() => this.datasource.getCursos());
  }
}
