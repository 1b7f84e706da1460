import type { IVideoController } from '@/app/shared/services/video-controller';
import type { Duration } from '@/app/shared/utils/duration';

/** What the player's events hand the lesson page: where it is, how long, and whether it ended. */
export interface PlayerEventState {
  readonly position: Duration;
  readonly duration: Duration;
  readonly isFinished: boolean;
}

/** The app-wide video player, as far as the video lesson page drives and reads it. */
export type AulaVideoPlayer = Pick<
  IVideoController,
  | 'isPlaying'
  | 'isSeek'
  | 'isBuffering'
  | 'isMiniPlayer'
  | 'isPip'
  | 'isStarted'
  | 'isInitialized'
  | 'autoplay'
  | 'videoPosition'
  | 'duration'
  | 'speed'
  | 'play'
  | 'pause'
  | 'stop'
  | 'loadVideo'
  | 'seekTo'
  | 'setLoadPlayer'
  | 'setTempoVideo'
  | 'enableMiniPlayer'
  | 'disableMiniPlayer'
  | 'updateChromecast'
  | 'changeOrientation'
  | 'stopSensorsOrientation'
  | 'listenOrientationDeviceNoSensor'
  | 'stopNotification'
  | 'getPlayer'
  | 'isVideoEmpty'
>;
