import { Video } from '@/app/shared/models/video';
import type { Duration } from '@/app/shared/utils/duration';

import { VideoService } from './video.service';

/** An exam-prep lesson's video data, as the lesson loader fills it. */
export interface VideoEntity {
  readonly title: string;
  readonly subtitle: string;
  readonly thumbnail: string;
  /** Empty when the lesson has no direct source. */
  readonly source: string;
  readonly subtitleTrack: string;
  /** Quality label ("480p") to URL. */
  readonly resolutions: Readonly<Record<string, string>>;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly startAt?: Duration;
  readonly idVideo?: number;
}

/** An exam-prep video lesson, as the lesson loader returns it. */
export interface AulaVideoEntity {
  /** Absent when the lesson has nothing to play. */
  readonly video?: VideoEntity;
}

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
