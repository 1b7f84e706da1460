import type { ReactElement } from 'react';

import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { ConfiguracaoEntity } from '@/app/shared/models/configuracao/domain/configuracao.entity';
import type { Video } from '@/app/shared/models/video';
import type { Duration } from '@/app/shared/utils/duration';
import { Registry, token } from '@/platform/registry';
import type { Orientation } from '@/platform/screen/types';

import type {
  TarvoPlayerControlsConfig,
  TarvoPlayerController,
  TarvoPlayerDatasource,
} from '../../../../packages/video-player';
// The enumeration alone: the package's index also loads its views.
import type { TarvoPlayerResolution } from '../../../../packages/video-player/src/models/tarvo-player.enums';

/** What a view passes when it shows the player; the last view shown decides for all. */
export interface VideoPlayerViewOptions {
  /** The settings button; without it the button does nothing. */
  readonly onTapConfig?: (config: TarvoPlayerControlsConfig) => void;
  /** The speed button; without it the button does nothing. */
  readonly onTapSpeed?: (config: TarvoPlayerControlsConfig) => void;
  /** Shown unless false. */
  readonly showChromecastButton?: boolean;
  /** The close button with the title; shown unless false. */
  readonly showTitle?: boolean;
}

/**
 * The app's one video player, as lesson pages, the player view and its sheets, the cast
 * sheet, the mini-player, the shell and the account screens use it. Fields marked observable
 * are MobX observables: `observer` views redraw when they change.
 *
 * Playback events reach the callbacks of `VideoService.actions` (the lesson page's set, or
 * the mini-player's while the mini-player is shown).
 */
export interface IVideoController {
  // ---- state --------------------------------------------------------------------------------

  /** Observable: the playback speed the speed sheet shows (stored in "video-speed"). */
  readonly speed: number;
  /** Observable: the player is in full screen. */
  readonly isFullScreen: boolean;
  /** Observable: cleared by `setInitializedVideo`; what it means is the lesson pages' call. */
  isStarted: boolean;
  /** Observable: the player plays. */
  readonly isPlaying: boolean;
  /** Observable: the player is in picture-in-picture. */
  readonly isPip: boolean;
  /** Observable: the video plays in the mini-player the shell shows above its tab bar. */
  readonly isMiniPlayer: boolean;
  /** Observable: autoplay as the settings sheet shows it; lesson pages set it from the settings. */
  autoplay: boolean;
  /** Observable: the lesson pages' loading flag (only moves while `autoplay` is on). */
  readonly isLoadingPlayer: boolean;
  /** Observable: the player waits for data. */
  readonly isBuffering: boolean;
  /** Observable: the video reached its end (cleared by the next position report). */
  readonly isFinished: boolean;
  /** A player view is on screen (set by `getPlayer` and `enableMiniPlayer`). */
  readonly isVisible: boolean;
  /** The app was detached. */
  readonly isDetached: boolean;
  /** Observable: the last reported position. */
  readonly position: Duration;
  /** Observable: the length of the video. */
  readonly duration: Duration;
  /** The quality labels the app knows ("144p" … "1440p"). */
  readonly qualities: readonly string[];
  /** Observable: the chosen resolution (stored in "video-quality" as "480p" …). */
  readonly resolution: TarvoPlayerResolution;
  /** The package's player; lives until `dispose`. */
  readonly playerController: TarvoPlayerController;
  /** The student's settings as read at start-up; absent when they could not be read. */
  readonly configuracao: ConfiguracaoEntity | undefined;

  /** The package state's `isInitialized`. */
  readonly isInitialized: boolean;
  /** The package state's `isSeeking`. */
  readonly isSeek: boolean;
  /** The package state's position. */
  readonly videoPosition: Duration;
  /** The package state's subtitle flag. */
  readonly showSubtitles: boolean;
  /** The current `Video` has no quality address. */
  readonly isVideoEmpty: boolean;

  // ---- loading and playback ----------------------------------------------------------------

  /**
   * Makes `video` the current one and plays it through the package. A video without quality
   * addresses is not loaded: portrait is locked and the player stopped. Completes when the
   * package has taken the source (a load replaced by a later one never completes).
   */
  loadVideo(video: Video): Promise<void>;
  /** The package's source for a video: "file:" addresses for a downloaded one. */
  getDatasource(video: Video): TarvoPlayerDatasource;
  /** The package's player view over `playerController`; marks a player visible. */
  getPlayer(options?: VideoPlayerViewOptions): ReactElement;
  /** Plays, then mirrors to a connected receiver. */
  play(): Promise<void>;
  /** Pauses, then mirrors to a connected receiver. */
  pause(): Promise<void>;
  /** Seeks the package (debounced); the seek event mirrors it to a receiver. */
  seekTo(position: Duration): Promise<void>;
  /**
   * Ends playback and every mode: mini-player, full screen, casting, the media notification.
   * The package refuses to start again until the next `loadVideo`.
   */
  stop(): Promise<void>;
  /** The package's close (raises the close event). */
  close(): void;
  /** The active close callback (no state), mini-player off, and the life cycle left alone. */
  onClose(): void;
  /** The app was detached: `stop`, then `onClose`. */
  onDetached(): Promise<void>;
  /** Releases the package's player and the controller's own listeners (logout). */
  dispose(): Promise<void>;

  // ---- modes ---------------------------------------------------------------------------------

  /** Controls hidden, the mini-player set active and the shell's mini-player shown. */
  enableMiniPlayer(): void;
  /** Controls back to automatic; the visible and mini-player flags cleared. */
  disableMiniPlayer(): void;
  /** Pauses; with autoplay on the loading flag goes on; `isStarted` off. */
  setInitializedVideo(): void;
  /** With autoplay on, the loading flag takes `value`; otherwise nothing. */
  setLoadPlayer(value: boolean): void;
  /** Logs the seek and sends it to a connected receiver. */
  setTempoVideo(position: Duration): void;

  // ---- the student's choices --------------------------------------------------------------

  /** The speed sheet's choice: applied and stored in "video-speed". */
  setVelocidade(speed: number): Promise<void>;
  /** Flips the subtitles and stores the new flag in "subtitle". */
  toggleLegenda(): Promise<void>;
  /** The settings sheet's autoplay switch. */
  toggleAutoPlay(value: boolean): void;
  /** The quality sheet's choice (and every automatic fallback): applied and stored. */
  setResolution(resolution: TarvoPlayerResolution): Promise<void>;
  /** Stores the resolution label ("480p") as the device's video-quality preference. */
  setVideoQualityStatus(text: string): Promise<void>;

  // ---- orientation and full screen ----------------------------------------------------------

  /** Enters (`true`), leaves (`false`) or flips full screen; leaving closes open sheets. */
  toggleFullScreen(forceTo?: boolean): void;
  /** Full screen following a new screen orientation, on phones. */
  changeOrientation(orientation: Orientation): Promise<void>;
  /** Follows the screen's orientation; a repeated call replaces the earlier subscription. */
  listenOrientationDeviceNoSensor(): void;
  /** Ends both orientation subscriptions, clears the current video, pauses, ends the notification. */
  stopSensorsOrientation(): Promise<void>;

  // ---- notification --------------------------------------------------------------------------

  /** Stops the lock-screen media notification. */
  stopNotification(): Promise<void>;

  // ---- casting -------------------------------------------------------------------------------

  /** With a connected receiver: loads the current state there, then updates the notification. */
  updateChromecast(): Promise<void>;
  /** Loads the current video on the receiver at the player's position, speed and subtitles. */
  updateCastStatus(): Promise<void>;
  /** Starts a device search and opens the cast sheet ("chromecast-list"). */
  openCastVideo(): void;
  /** Opens a new session with the known device and loads the video again. */
  reconnectChromecast(): Promise<void>;
  /** The receiver plays: local playback muted, controls always visible, cast button connected. */
  startCasting(): void;
  /** Ends the session; local sound and controls back, cast button disconnected. */
  stopCasting(): Promise<void>;
  /** The cast button's connecting state. */
  connectingChromecast(): void;
  /** The cast button's disconnected state. */
  stopChromecast(): void;
}

/** The registry token of the app-wide video controller. */
export const VideoController = token<IVideoController>('VideoController');

/** Writes the video-quality preference: the plain "video-quality" box at key 0. */
export async function storeVideoQuality(text: string): Promise<void> {
  await Registry.find(IBoxStore).box<string>(HiveBox.videoQuality).put(0, text);
}
