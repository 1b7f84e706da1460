import type { Video } from '@/app/shared/models/video';
import type { Duration } from '@/app/shared/utils/duration';
import type { Orientation } from '@/platform/screen/types';

/** What the player's events hand the lesson page: where it is, how long, and whether it ended. */
export interface PlayerEventState {
  readonly position: Duration;
  readonly duration: Duration;
  readonly isFinished: boolean;
}

/** The app-wide video player, as the video lesson page drives and reads it. */
export interface AulaVideoPlayer {
  readonly isPlaying: boolean;
  readonly isSeeking: boolean;
  readonly isBuffering: boolean;
  readonly miniPlayer: boolean;
  readonly isPip: boolean;
  /** A video has started playing since the last load. */
  readonly isStarted: boolean;
  /** The player has run its own start. */
  readonly isInitialized: boolean;
  autoplay: boolean;
  isVisible: boolean;
  readonly position: Duration;
  readonly duration: Duration;
  readonly speed: number;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  loadVideo(video: Video): Promise<void>;
  seekTo(position: Duration): Promise<void>;
  setLoadPlayer(value: boolean): void;
  setTempoVideo(position: Duration): void;
  enableMiniPlayer(): void;
  disableMiniPlayer(): void;
  updateChromecast(): void;
  changeOrientation(orientation: Orientation): void;
  stopSensorsOrientation(): void;
  listenOrientationDeviceNoSensor(): void;
}
