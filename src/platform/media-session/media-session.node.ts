import type { BaseMediaHandler } from './base-media-handler';
import type { IMediaSession, MediaItem, MediaNotificationConfig, PlaybackState } from './types';

/** A media command as the system would send it from the notification or the lock screen. */
export type MediaCommand =
  | { readonly command: 'play' | 'pause' | 'skipToNext' | 'skipToPrevious' | 'stop' }
  | { readonly command: 'seek'; readonly position: number }
  | { readonly command: 'setSpeed'; readonly speed: number }
  | { readonly command: 'customAction'; readonly name: string };

/**
 * A media session that records what it is given: the settings it was started with, and every
 * playback state and media item the handler publishes, in order, as the system would show
 * them. `send` delivers a media command to the handler.
 */
export class NodeMediaSession implements IMediaSession {
  readonly available = true;
  readonly configs: MediaNotificationConfig[] = [];
  readonly states: PlaybackState[] = [];
  readonly items: MediaItem[] = [];
  handler?: BaseMediaHandler;

  async init<H extends BaseMediaHandler>(
    builder: () => H,
    config: MediaNotificationConfig,
  ): Promise<H> {
    this.configs.push(config);
    const handler = builder();
    this.handler = handler;
    handler.playbackState.listen((state) => this.states.push(state));
    handler.mediaItem.listen((item) => {
      if (item !== undefined) this.items.push(item);
    });
    return handler;
  }

  /** The state the system shows now. */
  get lastState(): PlaybackState | undefined {
    return this.states.at(-1);
  }

  get lastItem(): MediaItem | undefined {
    return this.items.at(-1);
  }

  send(command: MediaCommand): Promise<void> {
    const handler = this.handler;
    if (!handler) return Promise.reject(new Error('The media session has not started.'));
    switch (command.command) {
      case 'seek':
        return handler.seek(command.position);
      case 'setSpeed':
        return handler.setSpeed(command.speed);
      case 'customAction':
        return handler.customAction(command.name);
      default:
        return handler[command.command]();
    }
  }
}
