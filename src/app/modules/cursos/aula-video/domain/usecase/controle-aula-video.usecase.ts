import { right, type Result } from '@/app/shared/errors/either';
import { token } from '@/platform/registry';

import type { SalvarAulaVideoParams } from '../entity/salvar-aula-video.params';

/** Marks a video lesson watched or unwatched on the server (queued when offline). */
export interface IControleAulaVideoUsecase {
  call(params: SalvarAulaVideoParams): Promise<Result<void>>;
}

export const IControleAulaVideoUsecase = token<IControleAulaVideoUsecase>(
  'IControleAulaVideoUsecase',
);

/**
 * Sends nothing and answers success: what the download engine registers until the video
 * lesson's own watched-control write exists.
 */
export class PendingControleAulaVideoUsecase implements IControleAulaVideoUsecase {
  async call(_params: SalvarAulaVideoParams): Promise<Result<void>> {
    return right(undefined);
  }
}
