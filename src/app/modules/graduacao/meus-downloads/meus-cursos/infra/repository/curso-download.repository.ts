/*
 * Turns the datasource's exceptions into the Result the domain layer expects, so callers check a
 * value instead of catching.
 */
import { left, right, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';

import type { CursoGradDownloadEntity } from '../../domain/entity/curso-grad-download.entity';
import type { ICursoDownloadRepository } from '../../domain/repository/curso-download.repository';
import type { CursoDownloadSqliteDatasource } from '../datasource/curso-download.sqlite.datasource';

export const ERRO_BUSCAR_CURSOS = 'Erro ao buscar cursos';

export class CursoDownloadRepository implements ICursoDownloadRepository {
  constructor(private readonly datasource: CursoDownloadSqliteDatasource) {}

  async getCursos(): Promise<Result<CursoGradDownloadEntity[]>> {
    try {
      return right(await this.datasource.getCursos());
    } catch (error) {
      // A Failure, such as the one for an unopened database, keeps its own message; another error,
      // such as a rejected query, gets the general text.
      return left(error instanceof Failure ? error : new Failure(ERRO_BUSCAR_CURSOS));
    }
  }
}
