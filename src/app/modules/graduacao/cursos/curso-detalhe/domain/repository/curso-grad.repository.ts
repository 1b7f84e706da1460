/*
 * Contract for fetching the enrolment's web address, with failures carried in the Result.
 */
import type { Result } from '@/app/shared/errors/either';

import type { UrlRedirectEntity, UrlRedirectParams } from '../entity/url-redirect.entity';

export interface ICursoGradRepository {
  urlRedirectWeb(params: UrlRedirectParams): Promise<Result<UrlRedirectEntity>>;
}
