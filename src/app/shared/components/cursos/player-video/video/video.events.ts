/*
 * Translates the packaged player's events into changes on the controller and calls to its helpers.
 * A typical handler updates the observable flag first, runs the lesson page's callback, refreshes
 * the notification and then informs the cast session. Page callbacks are looked up at each event,
 * so a change of page or mini-player takes effect without rebuilding the table. Cast commands are
 * started without waiting, so a slow session does not hold up the local player.
 */
import { runInAction } from 'mobx';

import type { ICheckOrientationService } from '@/app/shared/services/check-orientation.service';
import type { IChromecastService } from '@/app/shared/services/chromecast.service';
import type { VideoActions } from '@/app/shared/services/video.service';
import { Duration } from '@/app/shared/utils/duration';
import { AppPlatform } from '@/app/shared/utils/platform';

import type { VideoCastMirror } from './video.cast-mirror';
import type { VideoController } from './video.controller';
import type { VideoOrientation } from './video.orientation';
import type {
  TarvoPlayerDatasource,
  TarvoPlayerEvents,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.models';

type Callback = (...args: never[]) => unknown;

/** The player's parts and helpers the package's events reach. */
export interface VideoEventParts {
  /** The lesson page's callbacks in force now (the mini-player's while it is shown). */
  actions(): VideoActions;
  /** Runs a page's callback, logging its failure, and hands its result back. */
  run<F extends Callback>(callback: F | undefined, ...args: Parameters<F>): unknown;
  /**
   * Called when the package takes a datasource, before the first updateNotification.
   */
  setupNotification(datasource: TarvoPlayerDatasource): void;
  updateNotification(): void;
  readonly cast: IChromecastService;
  readonly mirror: VideoCastMirror;
  readonly rotation: VideoOrientation;
  orientation(): ICheckOrientationService | undefined;
  systemBars(to: 'hide' | 'show'): Promise<void>;
  logClick(name: string): void;
}

/**
 * Every event of the package, turned into the player's observable state, a call of the lesson
 * page's callback, the notification's update and the cast session's mirror.
 */
export function playerEvents(player: VideoController, parts: VideoEventParts): TarvoPlayerEvents {
  return {
    onInit: (datasource) => {
      // Fills in the texts and button handlers first; the update that follows adds the playing
      // state and position.
      parts.setupNotification(datasource);
      parts.updateNotification();
    },
    onPlay: (state) => {
      // Set before the page's callback runs, so a page reading the controller there sees the new
      // value.
      runInAction(() => (player.isPlaying = true));
      parts.run(parts.actions().onPlay, state);
      parts.updateNotification();
      parts.mirror.mirrorPlay();
    },
    onPause: (state) => {
      runInAction(() => (player.isPlaying = false));
      parts.run(parts.actions().onPause, state);
      parts.updateNotification();
      // The flag is already false when the controller's own pause has sent the command, and then
      // nothing is sent again.
      if (parts.cast.connected && !player.isDetached && parts.cast.isPlaying) {
        parts.cast.isPlaying = false;
        void parts.mirror.castCall('pause', () => parts.cast.pause());
      }
    },
    onPositionUpdated: (state) => {
      runInAction(() => {
        player.position = Duration.fromMilliseconds(state.position);
        player.isBuffering = state.isBuffering;
        // A finished video that moves again, for example after a replay, stops counting as
        // finished.
        player.isFinished = false;
      });
    },
    onSeek: (position, state) => {
      // The package reports milliseconds; the page and the cast session take a Duration.
      const at = Duration.fromMilliseconds(position);
      parts.run(parts.actions().onSeek, at, state);
      parts.updateNotification();
      parts.logClick('VIDEO_ON_SEEK');
      if (parts.cast.connected) {
        void parts.mirror.castCall('seek', () => parts.cast.seek({ position: at }));
      }
    },
    // The page's result is handed back to the package, here and in the other handlers that return
    // run.
    onNext: (state) => parts.run(parts.actions().onNext, state),
    onPrev: (state) => parts.run(parts.actions().onPrev, state),
    onFinish: (state) => {
      runInAction(() => (player.isFinished = true));
      // Rewinds the package's state to 0 before the notification and the page read it.
      player.playerController.value = state.copyWith({ position: 0 });
      if (parts.cast.connected) parts.cast.isPlaying = false;
      // With autoplay the flag stays true, so it does not flicker to paused between two videos.
      if (!player.autoplay) runInAction(() => (player.isPlaying = false));
      parts.updateNotification();
      // Passes the rewound value, not the state argument, which still holds the end position.
      return parts.run(parts.actions().onFinish, player.playerController.value);
    },
    onChangeAutoPlay: (value) => parts.run(parts.actions().onChangeAutoplay, value),
    onEnterFullscreen: () => {
      parts.logClick('VIDEO_ENTER_FULLSCREEN');
      runInAction(() => (player.isFullScreen = true));
      // Tablets turn here; phones turn through the tap handlers below and the rotation helper.
      if (AppPlatform.isTablet) {
        void parts.orientation()?.setPreferredOrientations({ orientation: 'landscape' });
      }
      void parts.systemBars('hide');
    },
    onExitFullscreen: () => {
      parts.logClick('VIDEO_EXIT_FULLSCREEN');
      runInAction(() => (player.isFullScreen = false));
      if (AppPlatform.isTablet) void parts.orientation()?.setPreferredOrientations();
      void parts.systemBars('show');
    },
    onTapEnterFullscreen: () => {
      // Only a tap turns a phone. Full screen entered by rotating it raises no tap, so the screen
      // is not turned twice.
      if (!AppPlatform.isTablet) void parts.rotation.onTapFullscreen('landscape');
    },
    onTapExitFullscreen: () => {
      if (!AppPlatform.isTablet) void parts.rotation.onTapFullscreen('portrait');
    },
    onOpenCast: () => player.openCastVideo(),
    onStopCast: () => void player.stopCasting(),
    onReconnectCast: () => void player.reconnectChromecast(),
    // Speed and quality changes both go through updateChromecast, while subtitles have a cast
    // command of their own.
    onChangeSpeed: () => void player.updateChromecast(),
    onChangeSubtitle: (show) => {
      if (parts.cast.connected) {
        void parts.mirror.castCall('subtitles', () =>
          parts.cast.setSubtitles({ showSubtitles: show }),
        );
      }
    },
    onChangeResolution: () => void player.updateChromecast(),
    onEnterPip: () => {
      parts.logClick('VIDEO_ENABLE_PIP');
      runInAction(() => (player.isPip = true));
    },
    onExitPip: () => runInAction(() => (player.isPip = false)),
    onClose: (state) => {
      // Not an observable field, so no action is needed.
      player.isVisible = false;
      parts.run(parts.actions().onTapClose, state);
    },
    onError: (message, stack) => parts.run(parts.actions().onError, message, stack),
  };
}
