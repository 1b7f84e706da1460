/*
 * Passes the request for an enrolment's web address on to the repository, and declares the token
 * that stands for this use case. The Result comes back unchanged.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { UrlRedirectEntity, UrlRedirectParams } from '../entity/url-redirect.entity';
import type { ICursoGradRepository } from '../repository/curso-grad.repository';

/** The degree course's requests; for now the web address of an unfinished enrolment. */
export interface ICursoGradUsecase {
  urlRedirectWeb(params: UrlRedirectParams): Promise<Result<UrlRedirectEntity>>;
}

/**
 * The token's text lacks the leading "I" of the constant, which matters when searching for it by
 * name.
 */
export const ICursoGradUsecase = token<ICursoGradUsecase>('CursoGradUsecase');

export class CursoGradUsecase implements ICursoGradUsecase {
  constructor(private readonly repository: ICursoGradRepository) {}

  urlRedirectWeb(params: UrlRedirectParams): Promise<Result<UrlRedirectEntity>> {
    return this.repository.urlRedirectWeb(params);
  }
}
