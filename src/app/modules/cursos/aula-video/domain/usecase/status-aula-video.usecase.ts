/*
 * Writes and reads playback positions through the repository. Only the write is checked, and only
 * for its lesson id: a missing contract or course passes, unlike in the watched control. The read
 * takes no params and returns the repository's Result unchanged.
 */
import { left, type Result } from '@/app/shared/errors/either';
import { Failure } from '@/app/shared/errors/failure';
import type { StatusVideoModel } from '@/app/shared/models/video-status/infra/status-video.model';
import { token } from '@/platform/registry';

import type { SalvarAulaVideoParams } from '../entity/salvar-aula-video.params';
import type { IStatusAulaVideoRepository } from '../repository/status-aula-video.repository';

export interface IStatusAulaVideoUsecase {
  /** Sends where the student is in a lesson and at what speed (queued when offline). */
  call(params: SalvarAulaVideoParams): Promise<Result<boolean>>;
  /** Every playback position the server keeps for the student. */
  buscarStatusVideo(): Promise<Result<StatusVideoModel[]>>;
}

export const IStatusAulaVideoUsecase = token<IStatusAulaVideoUsecase>('IStatusAulaVideoUsecase');

export class StatusAulaVideoUsecase implements IStatusAulaVideoUsecase {
  constructor(private readonly repository: IStatusAulaVideoRepository) {}

  async call(params: SalvarAulaVideoParams): Promise<Result<boolean>> {
    // An idVideo of 0 ends here as a left result, before the repository can send or queue it.
    if (!params.idVideo) return left(new Failure('Id do video inválido'));
    return this.repository.salvarStatusVideo(params);
  }

  buscarStatusVideo(): Promise<Result<StatusVideoModel[]>> {
    return this.repository.buscarStatusVideo();
  }
}
