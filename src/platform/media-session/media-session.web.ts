import {
  MEDIA_CLIENT_CHANNEL,
  MEDIA_HANDLER_CHANNEL,
  type ArtworkFiles,
  type ChannelCallHandler,
  type ChannelMap,
  type IMediaSession,
  type MediaChannels,
} from './types';

/** The wire position of the idle processing state. */
const IDLE = 0;

/** The browser loads the artwork from its address itself. */
const addressArtwork: ArtworkFiles = {
  async lookup(url) {
    return url;
  },
  async fetch(url) {
    return url;
  },
};
/** The part of the browser's media session the channels use. */
export interface BrowserMediaSession {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

/** Browser actions and the inbound command each becomes. */
const ACTIONS: readonly [MediaSessionAction, string][] = [
  ['play', 'play'],
  ['pause', 'pause'],
  ['seekto', 'seek'],
  ['previoustrack', 'skipToPrevious'],
  ['nexttrack', 'skipToNext'],
  ['stop', 'stop'],
];

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * The channels over `navigator.mediaSession`: the media item becomes the metadata (title,
 * artist, artwork), the playback state the play/pause state and position; the browser's
 * media keys and its controls come back as the same commands a phone would send.
 */
export class BrowserMediaChannels implements MediaChannels {
  private durationMs = 0;
  private lastState: ChannelMap | undefined;

  constructor(
    private readonly session: BrowserMediaSession | undefined,
    private readonly makeMetadata: MetadataFactory,
  ) {}

  async invokeMethod(channel: string, method: string, args: ChannelMap | null): Promise<unknown> {
    const session = this.session;
    if (!session || channel === MEDIA_CLIENT_CHANNEL) return null;
    if (method === 'setMediaItem') this.showItem(session, (args?.mediaItem ?? {}) as ChannelMap);
    else if (method === 'setState') this.showState(session, (args?.state ?? {}) as ChannelMap);
    else if (method === 'stopService') {
      session.metadata = null;
      session.playbackState = 'none';
      this.lastState = undefined;
    }
    return null;
  }

  setMethodCallHandler(channel: string, handler: ChannelCallHandler | null): void {
    const session = this.session;
    if (!session || channel !== MEDIA_HANDLER_CHANNEL) return;
    for (const [action, method] of ACTIONS) {
      try {
        session.setActionHandler(
          action,
          handler
            ? (details) => {
                const args =
                  method === 'seek'
                    ? { position: Math.round((details.seekTime ?? 0) * 1_000_000) }
                    : null;
                handler(method, args).catch(() => undefined);
              }
            : null,
        );
      } catch {
        // Browsers without an action (older ones lack "stop") simply do not offer it.
      }
    }
  }

  private showItem(session: BrowserMediaSession, item: ChannelMap): void {
    this.durationMs = typeof item.duration === 'number' ? item.duration : 0;
    const extras = (item.extras ?? {}) as ChannelMap;
    const address = text(extras.artCacheFile) ?? text(item.artUri);
    // A downloaded lesson's picture is a device path, which the browser would ask the site
    // for (and fail offline): only addresses it can load itself become the artwork.
    const art =
      address !== undefined && /^(https?|blob|data):/i.test(address) ? address : undefined;
    session.metadata = this.makeMetadata({
      title: text(item.title) ?? '',
      artist: text(item.artist) ?? '',
      album: text(item.album) ?? '',
      artwork: art ? [{ src: art }] : [],
    });
    // The item may arrive after the state (its artwork is looked up first): the position
    // needs the duration, so the last state is shown again.
    if (this.lastState) this.showState(session, this.lastState);
  }

  private showState(session: BrowserMediaSession, state: ChannelMap): void {
    this.lastState = state;
    const idle = state.processingState === IDLE;
    session.playbackState = idle ? 'none' : state.playing ? 'playing' : 'paused';
    if (idle || !session.setPositionState || this.durationMs <= 0) return;
    const duration = this.durationMs / 1000;
    const position = Math.min(Math.max(Number(state.updatePosition) || 0, 0) / 1000, duration);
    const speed = Number(state.speed);
    try {
      session.setPositionState({
        duration,
        position,
        playbackRate: speed > 0 ? speed : 1,
      });
    } catch {
      // A position the browser rejects only leaves its bar where it was.
    }
  }
}

function browserChannels(): BrowserMediaChannels {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const session = nav && 'mediaSession' in nav ? nav.mediaSession : undefined;
  return new BrowserMediaChannels(session, (init) => new MediaMetadata(init));
}

export const webMediaSession = {
  channels: browserChannels(),
  artworkCache: addressArtwork,
} satisfies IMediaSession;
