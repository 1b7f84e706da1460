import { VideoService } from '@/app/shared/services/video.service';

/** The current video service of the degree pages. */
export class VideoGradService extends VideoService {
  private constructor() {
    super();
  }

  /** The current service when it already is the degree one, else a fresh one made current. */
  static instance(): VideoGradService {
    return VideoService.currentOr(
      (service): service is VideoGradService => service instanceof VideoGradService,
      () => new VideoGradService(),
    );
  }
}
