/*
 * Contract for playback positions: the read takes no lesson id and returns a list, while the write
 * sends the position of one lesson.
 */
import type { Result } from '@/app/shared/errors/either';
import type { StatusVideoModel } from '@/app/shared/models/video-status/infra/status-video.model';

import type { SalvarAulaVideoParams } from '../entity/salvar-aula-video.params';

/** The student's playback positions on the server. */
export interface IStatusAulaVideoRepository {
  buscarStatusVideo(): Promise<Result<StatusVideoModel[]>>;
  salvarStatusVideo(params: SalvarAulaVideoParams): Promise<Result<boolean>>;
}
