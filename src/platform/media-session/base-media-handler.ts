import { AudioProcessingState, PlaybackState, type MediaItem } from './types';
import { ValueStream } from './value-stream';

/**
 * The base of the app's media handler: what it publishes (playback state, media item) and
 * the media commands the session may send it, which do nothing unless overridden.
 * Positions are in milliseconds.
 */
export class BaseMediaHandler {
  readonly playbackState = new ValueStream<PlaybackState>(new PlaybackState());
  readonly mediaItem = new ValueStream<MediaItem | undefined>(undefined);

  async play(): Promise<void> {}

  async pause(): Promise<void> {}

  async seek(_position: number): Promise<void> {}

  async skipToNext(): Promise<void> {}

  async skipToPrevious(): Promise<void> {}

  async setSpeed(_speed: number): Promise<void> {}

  async customAction(_name: string, _extras?: Record<string, unknown>): Promise<void> {}

  /** Ends the media session: the state turns idle and the notification goes away. */
  async stop(): Promise<void> {
    this.playbackState.add(
      this.playbackState.value.copyWith({ processingState: AudioProcessingState.idle }),
    );
  }
}
