import type { CustomHandler } from '@/app/shared/services/media-notification.service';
import type { INotificationService } from '@/app/shared/services/media-notification.token';
import { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';

import { AudioProcessingState } from '../../../../../../../packages/media-notification/models';
import type { TarvoPlayerDatasource } from '../../../../../../../packages/video-player/src/models/tarvo-player.models';
import type { TarvoPlayerController } from '../../../../../../../packages/video-player/src/widgets/tarvo-player.controller';

/**
 * The video's lock-screen media notification: what it shows of the video and where it stands,
 * and its buttons, which drive the package's player.
 */
export class VideoNotification {
  constructor(
    private readonly notification: INotificationService,
    private readonly player: TarvoPlayerController,
  ) {}

  private get handler(): CustomHandler {
    return this.notification.handler;
  }

  /** The video the package has just taken: its texts, picture and neighbours, and the buttons. */
  setup(datasource: TarvoPlayerDatasource): void {
    const handler = this.handler;
    const player = this.player;
    handler.updateInfos({
      title: datasource.title,
      subtitle: datasource.subtitle,
      artUri: datasource.thumbnail,
      url: '',
      hasPrevious: datasource.hasPrevious,
      hasNext: datasource.hasNext,
      duration: Duration.fromMilliseconds(player.value.duration),
      position: Duration.zero,
    });
    handler.onPlay = async () => {
      // From the lock screen a finished video starts over.
      if (player.value.isFinished) await player.seekTo(0);
      await player.play();
    };
    handler.onPause = () => player.pause();
    handler.onSeek = (position) => player.seekTo(position.inMilliseconds);
    handler.onNext = () => player.next();
    handler.onPrevious = () => player.prev();
  }

  /** Where the player stands now; `keepPlayingAtEnd` follows the student's autoplay. */
  update(keepPlayingAtEnd: boolean): void {
    const state = this.player.value;
    this.handler.params = {
      playing: state.isPlaying && !state.isFinished,
      keepPlayingAtEnd,
      position: Duration.fromMilliseconds(state.position),
      bufferedPosition: Duration.fromMilliseconds(state.buffered),
      speed: state.speed,
      processingState: AudioProcessingState.ready,
    };
  }

  async stop(): Promise<void> {
    try {
      await this.handler.stop();
    } catch (error) {
      Logger.error('Video: notification not stopped', { error });
    }
  }
}
