/*
 * Passes the request for the stored courses straight to the repository and returns its Result
 * unchanged, so a failure reaches the caller as a value.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { CursoDownloadEntity } from '../entity/curso-download.entity';
import type { ICursosRepository } from '../icursos.repository';

export interface ICursosUsecase {
  getCursos(): Promise<Result<CursoDownloadEntity[]>>;
}

/** The downloads tab's exam-prep courses. */
export class CursosUsecase implements ICursosUsecase {
  /**
   * Typed by the interface, so code that finds it doesn't depend on this class.
   */
  static readonly token = token<ICursosUsecase>('meus-downloads/CursosUsecase');

  constructor(private readonly repository: ICursosRepository) {}

  getCursos(): Promise<Result<CursoDownloadEntity[]>> {
    return this.repository.getCursos();
  }
}
