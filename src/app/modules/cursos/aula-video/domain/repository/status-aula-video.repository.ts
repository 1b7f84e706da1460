import type { Result } from '@/app/shared/errors/either';
import type { StatusVideoModel } from '@/app/shared/models/video-status/infra/status-video.model';

/** The student's playback positions on the server. */
export interface IStatusAulaVideoRepository {
  buscarStatusVideo(): Promise<Result<StatusVideoModel[]>>;
}
