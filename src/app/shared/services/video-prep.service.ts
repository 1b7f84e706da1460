import type { AulaVideoEntity } from '@/app/shared/models/aula-video/aula-video.entity';
import { Video } from '@/app/shared/models/video';

import { VideoService } from './video.service';

export type {
  AulaVideoEntity,
  VideoEntity,
} from '@/app/shared/models/aula-video/aula-video.entity';

/** The current video service of the exam-prep pages; it also knows whose video is current. */
export class VideoPrepService extends VideoService {
  private currentAula?: AulaVideoEntity;

  private constructor() {
    super();
  }

  /** The current service when it already is the exam-prep one, else a fresh one made current. */
  static instance(): VideoPrepService {
    return VideoService.currentOr(
      (service): service is VideoPrepService => service instanceof VideoPrepService,
      () => new VideoPrepService(),
    );
  }

  get aula(): AulaVideoEntity | undefined {
    return this.currentAula;
  }

  setAula(aula: AulaVideoEntity): void {
    this.currentAula = aula;
    const data = aula.video;
    if (!data) {
      this.loadVideo(Video.empty());
      return;
    }
    this.loadVideo(
      new Video({
        title: data.title,
        subtitle: data.subtitle,
        thumbnail: data.thumbnail,
        source: data.source,
        subtitleTrack: data.subtitleTrack,
        isOnline: true,
        resolutions: data.resolutions,
        hasNext: data.hasNext,
        hasPrevious: data.hasPrevious,
        startAt: data.startAt,
      }),
    );
  }

  override clear(): void {
    this.currentAula = undefined;
    super.clear();
  }
}
