/*
 * Gives callers one entry point for a downloaded lesson video and passes each call on to the
 * repository unchanged, so the Result the repository settles with is the one the caller gets.
 */
import type { Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type {
  AulaComVideoEntity,
  AulaVideoEntity,
  AulaVideoParams,
} from '../entity/aula-video.entity';
import type { IAulaVideoRepository } from '../repository/aula-video.repository';

/** One downloaded degree lesson video: read with its files, a course's play order, delete. */
export interface IAulaVideoMeusDownloadsUsecase {
  call(params: AulaVideoParams): Promise<Result<AulaVideoEntity>>;
  buscarAulasComVideo(idCurso: number): Promise<Result<AulaComVideoEntity[]>>;
  delete(params: AulaVideoParams): Promise<Result<void>>;
}

/**
 * Shares its name with the interface, which TypeScript allows because one is a value and the other
 * a type; code that imports the name can both look the use case up and type it.
 */
export const IAulaVideoMeusDownloadsUsecase = token<IAulaVideoMeusDownloadsUsecase>(
  'IAulaVideoMeusDownloadsUsecase',
);

export class AulaVideoUsecase implements IAulaVideoMeusDownloadsUsecase {
  constructor(private readonly repository: IAulaVideoRepository) {}

  call(params: AulaVideoParams): Promise<Result<AulaVideoEntity>> {
    return this.repository.get(params);
  }

  buscarAulasComVideo(idCurso: number): Promise<Result<AulaComVideoEntity[]>> {
    return this.repository.buscarAulasComVideo(idCurso);
  }

  delete(params: AulaVideoParams): Promise<Result<void>> {
    return this.repository.delete(params);
  }
}
