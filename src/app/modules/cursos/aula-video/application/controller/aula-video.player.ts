import type { IVideoController } from '@/app/shared/services/video-controller';
import { Duration } from '@/app/shared/utils/duration';

// The enumeration alone: the package's index also loads its views.
import { TarvoPlayerResolution } from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';

export type { PlayerEventState } from './player-event';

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
  // The video area's settings and speed sheets.
  | 'resolution'
  | 'isFullScreen'
  | 'qualities'
  | 'toggleAutoPlay'
  | 'setResolution'
  | 'setVelocidade'
  | 'toggleLegenda'
>;

/**
 * The page's player before the app-wide one exists (its chunk still loading, a build without
 * the video engine): nothing plays, so there is nothing to drive and no view to show.
 */
export const IDLE_PLAYER: AulaVideoPlayer = {
  isPlaying: false,
  isSeek: false,
  isBuffering: false,
  isMiniPlayer: false,
  isPip: false,
  isStarted: false,
  isInitialized: false,
  autoplay: false,
  videoPosition: Duration.zero,
  duration: Duration.zero,
  speed: 1.0,
  isVideoEmpty: true,
  play: async () => {},
  pause: async () => {},
  stop: async () => {},
  loadVideo: async () => {},
  seekTo: async () => {},
  setLoadPlayer: () => {},
  setTempoVideo: () => {},
  enableMiniPlayer: () => {},
  disableMiniPlayer: () => {},
  updateChromecast: async () => {},
  changeOrientation: async () => {},
  stopSensorsOrientation: async () => {},
  listenOrientationDeviceNoSensor: () => {},
  stopNotification: async () => {},
  getPlayer: () => {
    throw new Error('No video player');
  },
  resolution: TarvoPlayerResolution.p480,
  isFullScreen: false,
  qualities: [],
  toggleAutoPlay: () => {},
  setResolution: async () => {},
  setVelocidade: async () => {},
  toggleLegenda: async () => {},
};
