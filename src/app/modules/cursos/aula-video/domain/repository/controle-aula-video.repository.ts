import type { Result } from '@/app/shared/errors/either';

import type { SalvarAulaVideoParams } from '../entity/salvar-aula-video.params';

/** The watched control of a lesson on the server. */
export interface IControleAulaVideoRepository {
  salvarControleVideo(params: SalvarAulaVideoParams): Promise<Result<boolean>>;
  deletaControleVideo(params: SalvarAulaVideoParams): Promise<Result<boolean>>;
}
