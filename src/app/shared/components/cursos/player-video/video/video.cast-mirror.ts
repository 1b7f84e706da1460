import type { Video } from '@/app/shared/models/video';
import { loadVideoParams, type IChromecastService } from '@/app/shared/services/chromecast.service';
import type { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';

import {
  TarvoPlayerControlsMode,
  resolutionLabel,
  type TarvoPlayerResolution,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.enums';
import type { TarvoPlayerController } from '../../../../../../../packages/video-player/src/widgets/tarvo-player.controller';

/** What the cast mirror reads of the player and asks of it. */
export interface VideoCastHost {
  readonly player: TarvoPlayerController;
  video(): Video;
  resolution(): TarvoPlayerResolution;
  position(): Duration;
  speed(): number;
  showSubtitles(): boolean;
  isFinished(): boolean;
  play(): Promise<void>;
  /** The receiver took the video: the notification shows where it stands. */
  afterCastLoad(): void;
}

/**
 * The player mirrored to a cast session: the video loaded on the receiver with the student's
 * position, speed, quality and subtitles, and the package's controls switched while casting.
 */
export class VideoCastMirror {
  constructor(
    private readonly cast: IChromecastService,
    private readonly host: VideoCastHost,
    private readonly openCastSheet: () => void,
  ) {}

  async updateCastStatus(): Promise<void> {
    const video = this.host.video();
    const addresses = video.resolutions;
    const contentId =
      addresses[resolutionLabel(this.host.resolution())] ?? Object.values(addresses)[0] ?? '';
    if (this.cast.mediaSessionId !== undefined && this.cast.mediaSessionId !== null) {
      // The reload brings its own track choice; errors here must not stop it.
      await this.cast.setSubtitles({ showSubtitles: false }).catch(() => {});
    }
    await this.cast.loadVideo(
      loadVideoParams(video, contentId, {
        position: this.host.position(),
        playbackRate: this.host.speed(),
        showSubtitles: this.host.showSubtitles(),
      }),
    );
  }

  async updateChromecast(): Promise<void> {
    if (!this.cast.connected) return;
    await this.castCall('load', () => this.updateCastStatus());
    this.host.afterCastLoad();
  }

  async reconnectChromecast(): Promise<void> {
    if (this.cast.device === undefined || !this.cast.connected) return;
    await this.cast.reconnect();
    await this.updateChromecast();
  }

  openCastVideo(): void {
    this.cast.search().catch((error: unknown) => Logger.error('Cast: search failed', { error }));
    this.openCastSheet();
  }

  startCasting(): void {
    void this.host.play().catch((error: unknown) => Logger.error('Video: play failed', { error }));
    this.cast.isPlaying = true;
    this.host.player.setControlsMode(TarvoPlayerControlsMode.alwaysVisible);
    this.host.player.startChromecast();
  }

  async stopCasting(): Promise<void> {
    this.cast.isPlaying = false;
    try {
      await this.host.player.engine?.setVolume(1);
      await this.cast.endSession();
    } catch {
      // The receiver may be gone already; the local player takes over regardless.
    }
    this.host.player.setControlsMode(TarvoPlayerControlsMode.auto);
    this.host.player.stopChromecast();
  }

  connectingChromecast(): void {
    this.host.player.connectingChromecast();
  }

  stopChromecast(): void {
    this.host.player.stopChromecast();
  }

  /** The local play, mirrored: a receiver that ended the media loads it again. */
  mirrorPlay(): void {
    if (!this.cast.connected || this.cast.isPlaying) return;
    if (this.host.isFinished()) {
      // The receiver ended the media too: it must load it again rather than resume.
      void this.castCall('load', () => this.updateCastStatus());
      return;
    }
    this.cast.isPlaying = true;
    void this.castCall('play', () => this.cast.play());
  }

  /** Sends one command to the receiver; a failure is logged and the local player goes on. */
  async castCall(what: string, send: () => Promise<void>): Promise<void> {
    try {
      await send();
    } catch (error) {
      Logger.error(`Cast: ${what} not sent`, { error });
    }
  }
}
