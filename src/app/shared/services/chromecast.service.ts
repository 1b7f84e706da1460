import { action, computed, makeObservable, observable } from 'mobx';

import { errorText } from '@/app/shared/errors/failure';
import type { Box } from '@/app/shared/hive/box';
import { IBoxStore } from '@/app/shared/hive/box-store';
import { HiveBox } from '@/app/shared/hive/hive.config';
import type { Video } from '@/app/shared/models/video';
import type { Duration } from '@/app/shared/utils/duration';
import { Logger } from '@/app/shared/utils/logger';
import {
  ICastSender,
  type CastDevice,
  type CastMessage,
  type ICastSession,
} from '@/platform/cast/types';
import { Registry, token } from '@/platform/registry';
import type { Subscription } from '@/platform/stream/broadcast-stream';

export const CAST_MEDIA_NAMESPACE = 'urn:x-cast:com.google.cast.media';
export const CAST_RECEIVER_NAMESPACE = 'urn:x-cast:com.google.cast.receiver';
/** The receiver's Default Media Receiver application. */
export const CAST_APP_ID = 'CC1AD845';

const SESSION_ID_PREFIX = 'client-';
const SESSION_ID_LIMIT = 99999;

/** Arguments of the control messages. */
export interface SessionParams {
  /** For SEEK. */
  readonly position?: Duration;
  /** For EDIT_TRACKS_INFO. */
  readonly showSubtitles?: boolean;
}

/** What the player sends to the receiver to load a lesson. */
export interface LoadVideoParams {
  readonly position: Duration;
  readonly playbackRate: number;
  readonly statusText: string;
  readonly title: string;
  readonly subtitle: string;
  readonly videoTitle: string;
  /** The address of the chosen quality; absent when the lesson lacks that quality. */
  readonly contentId: string | undefined;
  /** The subtitle file's address. */
  readonly trackContentId: string;
  /** The thumbnail's address. */
  readonly imageUrl: string;
  readonly videoId?: number;
  readonly showSubtitles: boolean;
}

/** The receiver's load request for `video`, at the player's position, speed and subtitles. */
export function loadVideoParams(
  video: Video,
  contentId: string | undefined,
  player: Pick<LoadVideoParams, 'position' | 'playbackRate' | 'showSubtitles'>,
): LoadVideoParams {
  return {
    ...player,
    statusText: video.title,
    title: video.title,
    videoTitle: video.title,
    subtitle: video.subtitle,
    imageUrl: video.thumbnail,
    contentId,
    trackContentId: video.subtitleTrack,
    videoId: video.id,
  };
}

export interface IChromecastService {
  readonly session?: ICastSession;
  readonly device?: CastDevice;
  readonly appId: string;
  /** Sent back in the control messages; the cast controller also sets it from LAUNCH's reply. */
  requestId: unknown;
  readonly mediaSessionId: unknown;
  isPlaying: boolean;
  /** A session was started and not ended. */
  readonly connected: boolean;
  /** A new session is launching the media; set and cleared by the cast controller. */
  loading: boolean;
  search(): Promise<CastDevice[]>;
  startSession(device: CastDevice): Promise<ICastSession>;
  reconnect(): Promise<void>;
  endSession(): Promise<void>;
  loadVideo(params: LoadVideoParams): Promise<void>;
  play(params?: SessionParams): Promise<void>;
  pause(params?: SessionParams): Promise<void>;
  seek(params: SessionParams): Promise<void>;
  setSubtitles(params: SessionParams): Promise<void>;
}

export const IChromecastService = token<IChromecastService>('IChromecastService');

export interface ChromecastServiceDeps {
  sender?: ICastSender;
  /** The plain "cast" box; by default the open one of the box store. */
  castBox?: () => Box<string>;
  /** A number from 0 up to but not including 1. */
  random?: () => number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The cast sender of the video player: the session with the receiver, the id this sender is
 * known by, and the exact messages. It knows nothing about lessons; the video player chooses
 * the device and builds what is loaded.
 */
export class ChromecastService implements IChromecastService {
  session?: ICastSession;
  device?: CastDevice;
  readonly appId = CAST_APP_ID;
  requestId: unknown = undefined;
  mediaSessionId: unknown = undefined;
  isPlaying = false;

  private connectedValue = false;
  private loadingValue = false;
  private subscriptions: Subscription[] = [];
  private connecting?: Promise<ICastSession>;
  private readonly sender: ICastSender;
  private readonly castBox: () => Box<string>;
  private readonly random: () => number;

  constructor(deps: ChromecastServiceDeps = {}) {
    this.sender = deps.sender ?? Registry.find(ICastSender);
    this.castBox = deps.castBox ?? (() => Registry.find(IBoxStore).box<string>(HiveBox.cast));
    this.random = deps.random ?? Math.random;
    makeObservable<ChromecastService, 'connectedValue' | 'loadingValue' | 'setConnected'>(this, {
      connectedValue: observable,
      loadingValue: observable,
      connected: computed,
      loading: computed,
      setConnected: action,
    });
  }

  static async init(deps: ChromecastServiceDeps = {}): Promise<ChromecastService> {
    return new ChromecastService(deps);
  }

  get connected(): boolean {
    return this.connectedValue;
  }

  get loading(): boolean {
    return this.loadingValue;
  }

  set loading(value: boolean) {
    this.loadingValue = value;
  }

  search(): Promise<CastDevice[]> {
    return this.sender.search();
  }

  /** The open session, whatever device is asked for; otherwise a new one with `device`. */
  startSession(device: CastDevice): Promise<ICastSession> {
    if (this.session) return Promise.resolve(this.session);
    // A second tap while the first device is still connecting gets that same session, so
    // no session is opened and then lost.
    this.connecting ??= this.connect(device).finally(() => {
      this.connecting = undefined;
    });
    return this.connecting;
  }

  /** Opens a new session with the remembered device and launches the receiver on it. */
  async reconnect(): Promise<void> {
    try {
      this.forgetSession();
      const device = this.device;
      if (!device) throw new Error('No cast device to reconnect to.');
      const session = await this.startSession(device);
      await session.sendMessage(CAST_RECEIVER_NAMESPACE, { type: 'LAUNCH', appId: this.appId });
    } catch {
      // Reconnecting is best effort: the player goes on locally when the receiver is gone.
    }
  }

  async endSession(): Promise<void> {
    try {
      await this.session?.close();
    } catch {
      // The receiver may be gone already; the session is over either way.
    }
    try {
      await this.castBox().delete(0);
    } catch (error) {
      Logger.error(errorText(error), { error });
    }
    this.forgetSession();
    this.device = undefined;
    this.setConnected(false);
  }

  loadVideo(params: LoadVideoParams): Promise<void> {
    const message: Record<string, unknown> = {
      type: 'LOAD',
      autoPlay: true,
      currentTime: params.position.inSeconds,
      playbackRate: params.playbackRate,
      statusText: params.statusText,
      media: {
        contentId: params.contentId,
        contentType: 'video/mp4',
        streamType: 'BUFFERED',
        tracks: [
          {
            language: 'pt-BR',
            name: 'Legenda',
            type: 'TEXT',
            subtype: 'SUBTITLES',
            trackId: 1,
            trackContentId: params.trackContentId,
            trackContentType: 'text/vtt',
          },
        ],
        textTrackStyle: {
          backgroundColor: '#00000080',
          edgeType: 'OUTLINE',
          edgeColor: '#000',
          fontScale: 1.1,
        },
        metadata: {
          type: 0,
          metadataType: 0,
          title: params.title,
          subtitle: params.subtitle,
          images: [{ url: params.imageUrl }],
        },
        customData: { videoId: params.videoId ?? null, videoTitle: params.videoTitle },
      },
    };
    // The subtitles are switched on by EDIT_TRACKS_INFO once the receiver reports the media.
    if (params.showSubtitles) message.activeTrackIds = [];
    return this.send(CAST_MEDIA_NAMESPACE, message);
  }

  play(_params?: SessionParams): Promise<void> {
    return this.send(CAST_MEDIA_NAMESPACE, { type: 'PLAY', ...this.mediaIds() });
  }

  pause(_params?: SessionParams): Promise<void> {
    return this.send(CAST_MEDIA_NAMESPACE, { type: 'PAUSE', ...this.mediaIds() });
  }

  seek(params: SessionParams): Promise<void> {
    return this.send(CAST_MEDIA_NAMESPACE, {
      type: 'SEEK',
      ...this.mediaIds(),
      currentTime: params.position?.inSeconds ?? null,
    });
  }

  setSubtitles(params: SessionParams): Promise<void> {
    return this.send(CAST_MEDIA_NAMESPACE, {
      type: 'EDIT_TRACKS_INFO',
      ...this.mediaIds(),
      activeTrackIds: params.showSubtitles ? [1] : [],
    });
  }

  private async connect(device: CastDevice): Promise<ICastSession> {
    const senderId = await this.sessionId();
    const session = await this.sender.connect(device, senderId);
    this.session = session;
    this.setConnected(true);
    this.device = device;
    this.listen(session);
    return session;
  }

  /** The id this sender is known by, kept across runs until the session is ended. */
  private async sessionId(): Promise<string> {
    let stored: unknown;
    try {
      stored = this.castBox().get(0);
    } catch (error) {
      Logger.error(errorText(error), { error });
    }
    if (typeof stored === 'string') return stored;
    const id = `${SESSION_ID_PREFIX}${Math.floor(this.random() * SESSION_ID_LIMIT)}`;
    try {
      await this.castBox().put(0, id);
    } catch (error) {
      Logger.error(errorText(error), { error });
    }
    return id;
  }

  private listen(session: ICastSession): void {
    this.subscriptions.push(
      session.stateChanges.listen((state) => {
        if (state === 'connected') this.isPlaying = false;
      }),
      session.messages.listen((message) => this.onMessage(message)),
    );
  }

  private onMessage(message: CastMessage): void {
    const status = message.status;
    if (
      message.type === 'RECEIVER_STATUS' &&
      isRecord(status) &&
      Array.isArray(status.applications) &&
      status.applications[0] != null
    ) {
      this.requestId = message.requestId;
    }
    if (Array.isArray(status) && isRecord(status[0]) && status[0].playerState === 'PLAYING') {
      this.mediaSessionId = status[0].mediaSessionId;
    }
  }

  /** Stops following the session's streams; the session itself is left as it is. */
  private forgetSession(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.session = undefined;
  }

  private mediaIds(): { mediaSessionId: unknown; requestId: unknown } {
    return { mediaSessionId: this.mediaSessionId ?? null, requestId: this.requestId ?? null };
  }

  private async send(namespace: string, message: CastMessage): Promise<void> {
    if (!this.session) return;
    await this.session.sendMessage(namespace, message);
  }

  private setConnected(value: boolean): void {
    this.connectedValue = value;
  }
}
