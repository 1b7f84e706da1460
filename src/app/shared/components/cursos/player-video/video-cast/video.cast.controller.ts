import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { errorText } from '@/app/shared/errors/failure';
import {
  CAST_RECEIVER_NAMESPACE,
  loadVideoParams,
  type IChromecastService,
} from '@/app/shared/services/chromecast.service';
import { VideoService } from '@/app/shared/services/video.service';
import type { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import { Alert } from '@/app/shared/widgets/alert';
import type { CastDevice, CastMessage, ICastSession } from '@/platform/cast/types';
import { Controller, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

// The models alone: the package's index also loads its views.
import {
  resolutionLabel,
  type TarvoPlayerResolution,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';

/** Searches after the first one while nothing is found: six searches in all. */
export const MAX_SEARCH_ATTEMPTS = 5;
/** The receiver has answered the launch; the media goes once it has settled. */
export const LOAD_DELAY_MS = 1000;
/** The receiver plays; the local player becomes a remote control this much later. */
export const CASTING_MODE_DELAY_MS = 3000;

export const CAST_CONNECT_ERROR = 'Erro ao conectar com o chromecast';

/** What casting needs of the app-wide video player. */
export interface CastVideoPlayer {
  readonly speed: number;
  readonly resolution: TarvoPlayerResolution;
  /** The player shows subtitles now. */
  readonly showSubtitles: boolean;
  /** Where the player is. */
  readonly videoPosition: Duration;
  readonly isFullScreen: boolean;
  pause(): Promise<void>;
  /** The cast button animates. */
  connectingChromecast(): void;
  /** The receiver plays: local sound off, controls always shown. */
  startCasting(): void;
  /** The cast button offers casting again. */
  stopChromecast(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The cast sheet's controller: finds receivers, connects to the chosen one, launches its media
 * application, loads the current lesson there and switches the player into casting mode once
 * the receiver plays. The connection outlives the sheet; the delayed steps of a connection do
 * nothing once the cast service no longer holds a connected session.
 */
export class VideoCastController extends Controller {
  static readonly token = token<VideoCastController>('VideoCastController');

  devices: CastDevice[] = [];
  isSearching = false;
  attempts = 1;
  session: ICastSession | undefined;

  private messages: Subscription | undefined;
  private searchRunning = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly cast: IChromecastService,
    private readonly player: CastVideoPlayer,
    private readonly videoService: VideoService = new VideoService(),
  ) {
    super();
    makeObservable<VideoCastController, 'setDevices'>(this, {
      devices: observableRef,
      isSearching: observable,
      setDevices: action,
    });
  }

  override onInit(): void {
    this.searchOnOpen();
  }

  /**
   * A sheet that opens while no search runs looks again, keeping the devices listed: a
   * receiver switched on since the last sheet shows up.
   */
  searchOnOpen(): void {
    if (this.searchRunning) return;
    this.searchRunning = true;
    void this.startSearch();
  }

  async startSearch(): Promise<void> {
    try {
      if (this.devices.length > 0) {
        // A list on screen stays; what a new search finds is added to it.
        const found = await this.cast.search();
        const known = new Set(this.devices.map((device) => device.id));
        const added = found.filter((device) => !known.has(device.id));
        if (added.length > 0) this.setDevices([...this.devices, ...added]);
      } else {
        runInAction(() => {
          this.isSearching = true;
        });
        try {
          this.setDevices(await this.cast.search());
        } finally {
          runInAction(() => {
            this.isSearching = false;
          });
        }
      }
    } catch (error) {
      // A failed search counts as one that found nothing.
      Logger.error(`Cast search failed: ${errorText(error)}`, { error });
    }
    if (this.isClosed) {
      this.searchRunning = false;
      return;
    }
    if (this.devices.length === 0 && this.attempts <= MAX_SEARCH_ATTEMPTS) {
      this.attempts += 1;
      void this.startSearch();
    } else {
      this.attempts = 1;
      this.searchRunning = false;
    }
  }

  private setDevices(devices: CastDevice[]): void {
    this.devices = devices;
  }

  resetAttempts(): void {
    this.attempts = 1;
  }

  /** Completes once the launch message is sent; a failure ends the attempt with an alert. */
  async connectAndPlayMedia(device: CastDevice): Promise<void> {
    try {
      const session = await this.cast.startSession(device);
      this.session = session;
      void this.player.pause().catch(() => undefined);
      this.player.connectingChromecast();
      this.cast.loading = true;
      this.follow(session);
      await session.sendMessage(CAST_RECEIVER_NAMESPACE, {
        type: 'LAUNCH',
        appId: this.cast.appId,
      });
    } catch (error) {
      Logger.error(`Cast connection failed: ${errorText(error)}`, { error });
      await this.disconnect();
      void Alert.error(CAST_CONNECT_ERROR);
    }
  }

  /** Gives the connection up: the button offers casting again and the session is ended. */
  async disconnect(): Promise<void> {
    this.unfollow();
    this.player.stopChromecast();
    this.cast.isPlaying = false;
    this.cast.loading = false;
    if (this.cast.session?.id != null) await this.cast.endSession();
  }

  setSubtitles(value: boolean): Promise<void> {
    return this.cast.setSubtitles({ showSubtitles: value });
  }

  /** Loads the current lesson on the receiver at the player's position and speed. */
  async sendMessagePlayVideo(): Promise<void> {
    const video = this.videoService.video;
    const contentId: string | undefined =
      video.resolutions[resolutionLabel(this.player.resolution)];
    if (this.cast.mediaSessionId != null) {
      try {
        await this.setSubtitles(false);
      } catch {
        // The new media chooses its own tracks; an old session that refuses changes nothing.
      }
    }
    await this.cast.loadVideo(
      loadVideoParams(video, contentId, {
        position: this.player.videoPosition,
        playbackRate: this.player.speed,
        showSubtitles: this.player.showSubtitles,
      }),
    );
  }

  /** The session itself stays with the cast service until the player stops casting. */
  override onClose(): void {
    this.unfollow();
  }

  private follow(session: ICastSession): void {
    // A new attempt on a reused session replaces the old one's reactions.
    this.unfollow();
    let count = 0;
    let loaded = false;
    this.messages = session.messages.listen((message) => {
      count += 1;
      if (count === 2) {
        this.later(LOAD_DELAY_MS, () => this.loadAfterLaunch(message));
      } else if (!loaded && this.hasRunningApplication(message)) {
        // Marked at once, so a burst of statuses inside the second loads only once.
        loaded = true;
        this.later(LOAD_DELAY_MS, () => this.loadAfterLaunch(message));
      }
      try {
        this.onMediaStatus(message);
      } catch (error) {
        Logger.error(`Unreadable cast status: ${errorText(error)}`, { error });
      }
    });
  }

  private unfollow(): void {
    this.messages?.cancel();
    this.messages = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private hasRunningApplication(message: CastMessage): boolean {
    const status = message.status;
    return (
      message.type === 'RECEIVER_STATUS' &&
      isRecord(status) &&
      Array.isArray(status.applications) &&
      status.applications[0] != null
    );
  }

  private onMediaStatus(message: CastMessage): void {
    const status = message.status;
    if (!Array.isArray(status) || !isRecord(status[0])) return;
    const entry = status[0];
    if (entry.playerState === 'PLAYING') {
      this.later(CASTING_MODE_DELAY_MS, () => {
        if (this.cast.isPlaying) return;
        this.player.startCasting();
        this.cast.isPlaying = true;
        this.cast.loading = false;
      });
    } else if (entry.playerState === 'PAUSED') {
      // Paused from the receiver's own remote: the local player follows, nothing goes back.
      this.cast.isPlaying = false;
      void this.player.pause().catch(() => undefined);
    }
    const media = entry.media;
    if (
      isRecord(media) &&
      Array.isArray(media.tracks) &&
      media.tracks.length > 0 &&
      this.player.showSubtitles
    ) {
      void this.setSubtitles(true).catch((error: unknown) =>
        Logger.error(`Cast subtitles not switched on: ${errorText(error)}`, { error }),
      );
    }
  }

  private loadAfterLaunch(message: CastMessage): Promise<void> {
    this.cast.requestId = message.requestId;
    return this.sendMessagePlayVideo();
  }

  /** Runs `step` after `ms` unless the connection was given up or ended meanwhile. */
  private later(ms: number, step: () => void | Promise<void>): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.cast.connected || this.cast.session === undefined) return;
      Promise.resolve()
        .then(step)
        .catch((error: unknown) =>
          Logger.error(`Cast step failed: ${errorText(error)}`, { error }),
        );
    }, ms);
    this.timers.add(timer);
  }
}
