/*
 * Exposes the redirect lookup as a Result, delegating to the datasource without changing the
 * params or the entity. Failures are meant to be read from the Result, which the caller has to
 * inspect before using the address.
 */
import { resultOf } from '@/app/shared/errors/either';
import type { Result } from '@/app/shared/errors/either';

import type { UrlRedirectEntity, UrlRedirectParams } from '../../domain/entity/url-redirect.entity';
import type { ICursoGradRepository } from '../../domain/repository/curso-grad.repository';
import type { ICursoDatasource } from '../datasource/curso.dio.datasource';

export class CursoGradRepository implements ICursoGradRepository {
  constructor(private readonly datasource: ICursoDatasource) {}

  urlRedirectWeb(params: UrlRedirectParams): Promise<Result<UrlRedirectEntity>> {
    return resultOf(() => this.datasource.urlRedirectWeb(params));
  }
}
